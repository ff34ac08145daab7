/*
 * Feeds fixed sample data to the quantity stepper, the avatar, the date card and the similar items
 * row. The samples are picked so that the different branches of those components show side by
 * side.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateCardComponent } from '../date-card/date-card.component';
import { FragmentQuantityComponent } from '../fragment-quantity/fragment-quantity.component';
import {
  AvatarPerson,
  OrviAvatarFragmentComponent,
} from '../orvi-avatar-fragment/orvi-avatar-fragment.component';
import { SimilarItem, SimilarItemsComponent } from '../similar-items/similar-items.component';

/** Developer page of the item fragments, used by the browser tests. */
@Component({
  selector: 'fragments-demo-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    FragmentQuantityComponent,
    OrviAvatarFragmentComponent,
    DateCardComponent,
    SimilarItemsComponent,
  ],
  templateUrl: './fragments-demo.page.html',
  styleUrl: './fragments-demo.page.scss',
})
export class FragmentsDemoPage {
  /**
   * One below the upper limit: the first plus gives 99 and a second one changes nothing.
   */
  protected readonly quantity = signal(98);
  /**
   * In order: an empty optimizedPath falls back to path, a path holding "unassigned" gives the
   * letters UA, no picture gives MK, and an empty person gives neither letters nor picture.
   */
  protected readonly people: AvatarPerson[] = [
    { firstname: 'Lina', lastname: 'Dorf', picture: { path: 'assets/icon/favicon.svg', optimizedPath: '' } },
    { firstname: 'Urs', lastname: 'Admin', picture: { path: '/media/unassigned.png', optimizedPath: '' } },
    { firstname: 'Mara', lastname: 'Keller' },
    {},
  ];
  protected readonly oneDay = { startDate: '2026-03-05T18:00:00', endDate: '2026-03-05T22:00:00' };
  protected readonly days = { startDate: '2026-03-05T18:00:00', endDate: '2026-03-07T22:00:00' };
  /**
   * Both dates have day number 5 but different months, so two badges appear, where oneDay gives a
   * single one.
   */
  protected readonly month = { startDate: '2026-03-05T18:00:00', endDate: '2026-04-05T22:00:00' };
  protected readonly similar: SimilarItem[] = [
    {
      id: 1,
      title: 'Dorffest',
      startDate: '2026-06-13T14:00:00',
      thumbnail: { path: 'assets/icon/favicon.svg' },
    },
    { id: 2, title: 'Konzert der Musikgesellschaft', startDate: '2026-06-20T19:30:00' },
    { id: 3, title: 'Flohmarkt', startDate: '2026-07-04T09:00:00', endDate: '2026-07-05T16:00:00' },
  ];
}

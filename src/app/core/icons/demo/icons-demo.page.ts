/*
 * Supplies a demo template with fixed sample data for the icon components: labelled rows of names,
 * a round badge, some categories and a busy flag.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Category } from '../../models/category';
import { RoundIcon } from '../../models/round-icon';
import { OrviIconRoundedComponent } from '../orvi-icon-rounded.component';
import { OrviIconComponent } from '../orvi-icon.component';
import { OrviIconsRoundedComponent } from '../orvi-icons-rounded.component';
import { OrviSpinnerDirective } from '../orvi-spinner.directive';

/** Developer page showing the icon sets, the font fallback, the badges and the busy mark. */
@Component({
  selector: 'icons-demo-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    OrviIconComponent,
    OrviIconRoundedComponent,
    OrviIconsRoundedComponent,
    OrviSpinnerDirective,
  ],
  templateUrl: './icons-demo.page.html',
  styleUrl: './icons-demo.page.scss',
})
export class IconsDemoPage {
  /**
   * The "-outline" and "-large" endings are part of the registered names; filled icons have none.
   * The "font" row mixes both fallbacks: "construction" has a drawing, while "access_alarm" is
   * left to the icon font.
   */
  protected readonly rows: { label: string; names: string[] }[] = [
    { label: 'filled', names: ['news', 'events', 'places', 'reports', 'shops', 'more'] },
    {
      label: 'outline',
      names: [
        'news-outline',
        'events-outline',
        'places-outline',
        'reports-outline',
        'shops-outline',
        'more-outline',
      ],
    },
    { label: 'large', names: ['news-large', 'hikes-large', 'webcams-large', 'bookings-large'] },
    { label: 'brands', names: ['facebook', 'instagram', 'linked_in', 'twitter', 'you_tube'] },
    { label: 'flags', names: ['de', 'fr', 'it', 'en', 'ch'] },
    {
      label: 'font',
      names: ['construction', 'admin_panel_settings', 'notifications', 'sms', 'access_alarm'],
    },
  ];
  /**
   * `OrviIconRoundedComponent` draws `svgIcon` as the glyph, shows `title` as tooltip and binds
   * the two colours to the variables --current and --current-contrast.
   */
  protected readonly warning: RoundIcon = {
    title: 'warning',
    svgIcon: 'warning',
    color: '#c62828',
    colorContrast: '#fff',
  };
  /**
   * The last entry has nothing but an id, which covers a category without title, icon and colours.
   */
  protected readonly categories: Category[] = [
    { id: 1, title: 'Markt', iconName: 'shops', color: '#2e7d32', colorContrast: '#fff' },
    { id: 2, title: 'Sport', iconName: 'sport', color: '#1565c0', colorContrast: '#fff' },
    { id: 3 },
  ];
  /**
   * A signal, so that changing it refreshes this OnPush page where the template reads it.
   */
  protected readonly busy = signal(true);
}

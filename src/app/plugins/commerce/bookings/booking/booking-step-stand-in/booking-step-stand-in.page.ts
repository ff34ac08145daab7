/*
 * Renders a header and a translated heading in place of a booking step. The heading's key comes
 * from the data of the route that opens the page, and the header's default way back is the
 * bookings tab.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../../../layouts/headers/header/header.component';
import { pluginColor } from '../../../../shared/plugin-title';

/** Holds a step's place in the booking flow until the step itself is built. */
@Component({
  selector: 'booking-step-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  host: { '[style.--current]': 'color' },
  template: `
    <component-header backDefaultHref="/tabs/bookings" />
    <ion-content class="ion-padding">
      <h1 data-testid="booking-step-title">{{ title | translate }}</h1>
    </ion-content>
  `,
  // The header floats over the content.
  styles: `
    h1 {
      margin-top: 64px;
    }
  `,
})
export class BookingStepStandInPage {
  protected readonly color = pluginColor('bookings');
  /**
   * Read once from the snapshot at creation; a route without a title gives an empty heading.
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

/*
 * Shows one heading whose text comes from the route's `data`, so the same component can serve
 * several routes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** Stand-in for the update and maintenance pages until they are built. */
@Component({
  selector: 'landing-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1 data-testid="landing-title">{{ title }}</h1>
    </ion-content>
  `,
})
export class LandingPlaceholderPage {
  /**
   * Read once on creation, so later route data changes are not followed; without a title the
   * heading is empty.
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

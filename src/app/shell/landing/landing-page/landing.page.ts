import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LayoutBackgroundIconModule } from '../../../layouts/layout-background-icon/layout-background-icon.module';

/** The frame of the landing pages: the icon backdrop with the page drawn over it. */
@Component({
  selector: 'landing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutBackgroundIconModule, IonRouterOutlet],
  template: `<layout-background-icon><ion-router-outlet /></layout-background-icon>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class LandingPage {}

import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

/**
 * Opens the push subscriptions of the calling page's list (its injector holds the list
 * service); resolves once the modal has closed. The modal's code loads on first use.
 */
export async function openNotificationsModal(injector: Injector): Promise<void> {
  const { ModalNotificationsComponent } = await import('./modal-notifications.component');
  const label = injector.get(TranslateService, null)?.instant('NOTIFICATIONS');
  const modal = await injector.get(ModalController).create({
    component: ModalNotificationsComponent,
    injector,
    ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
  });
  await modal.present();
  await modal.onDidDismiss();
}

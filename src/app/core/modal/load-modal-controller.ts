import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The UI kit's modal controller, loaded on first use: root services that open modals only now
 * and then would otherwise put the overlay code into the first load.
 */
export async function loadModalController(injector: Injector): Promise<ModalController> {
  const { ModalController: controller } = await import('@ionic/angular/modal-controller');
  return injector.get(controller);
}

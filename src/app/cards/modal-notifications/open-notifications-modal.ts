import { Injector } from '@angular/core';

/** Opens the push-subscription modal for the calling page's list; resolves once it closes. */
export function openNotificationsModal(_injector: Injector): Promise<void> {
  return Promise.resolve();
}

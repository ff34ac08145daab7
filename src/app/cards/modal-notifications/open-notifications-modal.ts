import { Injector } from '@angular/core';

/** Opens the push-subscription settings of the calling page; resolves when they close. */
export function openNotificationsModal(_injector: Injector): Promise<void> {
  return Promise.resolve();
}

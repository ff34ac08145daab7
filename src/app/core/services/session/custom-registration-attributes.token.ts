import { InjectionToken } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * Extra registration fields a registration QR code carries. One stream for the whole app,
 * so every session instance (the app's and the sign-in screens') sees what a scan published.
 */
export const CUSTOM_REGISTRATION_ATTRIBUTES = new InjectionToken<
  BehaviorSubject<Record<string, unknown> | null>
>('orvi.custom.registration.attributes', {
  providedIn: 'root',
  factory: () => new BehaviorSubject<Record<string, unknown> | null>(null),
});

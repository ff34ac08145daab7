import { Injectable } from '@angular/core';

/** The haptics plugin (a vibration on the web where the browser has one). */
@Injectable()
export class CapacitorHapticsBridge implements HapticsBridge {
  /** A heavy impact; never rejects. */
  async impactHeavy(): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch {
      // A device without haptics just stays still.
    }
  }
}

/** Haptic feedback, behind a token so tests can count it. */
@Injectable({ providedIn: 'root', useClass: CapacitorHapticsBridge })
export abstract class HapticsBridge {
  /** A heavy impact; never rejects. */
  abstract impactHeavy(): Promise<void>;
}

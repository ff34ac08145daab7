import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether a scan flow runs; apart from the scan service so the root can load the overlay with the first scan. */
@Injectable({ providedIn: 'root' })
export class QrCodeLoading {
  /** True from the start of a scan until its flow has ended; replays its last value. */
  readonly loading$ = new BehaviorSubject<boolean>(false);
}

import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/**
 * Central classification of failed requests. This is its first form: it takes the
 * failure and classifies nothing yet.
 */
@Injectable({ providedIn: 'root' })
export class OrviStatusService {
  /** Classifies a failed request by its status. */
  checkErrorResponse(_error: HttpErrorResponse): void {
    // Classification comes with the status signals.
  }
}

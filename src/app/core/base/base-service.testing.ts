// Shared set-up for the service base tests: a service over a fake back-end.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../config/tokens';
import { SnackbarService } from '../services/snackbar/snackbar.service';

export const API = 'https://api.example.ch/v1';

/** The service at `API` + "/news", with the snackbar recorded and warnings muted. */
export function setUpService<T>(serviceType: Type<T>) {
  const snackbar = { showSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      { provide: SnackbarService, useValue: snackbar },
      serviceType,
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { service: TestBed.inject(serviceType), http: TestBed.inject(HttpTestingController), snackbar };
}

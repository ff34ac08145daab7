/*
 * Checks NotificationService against Angular's HTTP testing backend, so no request leaves the
 * process. Each case gets a fresh service from setUp, reports one click and then inspects what the
 * controller recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL } from '../../config/tokens';
import { NotificationService } from './notification.service';

const API = 'https://api.example.ch/v1';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ORVI_BASE_URL, useValue: API }],
  });
  return { service: TestBed.inject(NotificationService), http: TestBed.inject(HttpTestingController) };
}

describe('NotificationService', () => {
  it.each([7, '7'])('counts the opening of news %j with an empty POST', (id) => {
    const { service, http } = setUp();
    service.sendNotificationClick(id);
    const sent = http.expectOne(`${API}/news/notifications/count/7`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({});
    // The service's own error handler must take this 500: without one, RxJS would rethrow the
    // failure as an uncaught error outside the subscription.
    sent.flush(null, { status: 500, statusText: 'Server Error' });
    http.verify();
  });

  it.each([null, undefined, ''])('sends nothing without an id (%j)', (id) => {
    const { service, http } = setUp();
    service.sendNotificationClick(id);
    http.verify();
  });
});

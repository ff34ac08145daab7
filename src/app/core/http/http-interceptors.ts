import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ClientChannelInterceptor } from './client-channel.interceptor';
import { ClientVersionInterceptor } from './client-version.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { TokenInterceptor } from './token.interceptor';
import { StartListPrefetchInterceptor } from '../services/first-content/start-list-prefetch';

/** The request chain, in the order a request passes it. */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: ClientVersionInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ClientChannelInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: StartListPrefetchInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
];

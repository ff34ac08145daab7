import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a failed request means for the resident: no connection, a refusal of what was sent
 * (the page names it), too many attempts, a locked account, or an error of the server.
 */
export type FailureKind = 'offline' | 'refused' | 'tooManyAttempts' | 'locked' | 'server';

/** Translation keys of the kinds that read the same on every page; a refusal is each page's own. */
export const FAILURE_MESSAGE_KEYS: Record<Exclude<FailureKind, 'refused' | 'offline'>, string> = {
  tooManyAttempts: 'TOO_MANY_ATTEMPTS',
  locked: 'ACCOUNT_LOCKED',
  server: 'SERVER_ERROR',
};

/** The kind of a failed request; anything that is not an HTTP answer counts as no connection. */
export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof HttpErrorResponse)) {
    // A timeout or an aborted request never reached an answer.
    return error instanceof Error && error.name === 'TimeoutError' ? 'offline' : 'server';
  }
  const status = error.status ?? 0;
  if (status === 0) return 'offline';
  if (status === 429) return 'tooManyAttempts';
  if (status === 423) return 'locked';
  if (status >= 400 && status < 500) return 'refused';
  return 'server';
}

/** The offline text: the device has no network, or only the back-end cannot be reached. */
export function offlineMessageKey(online: boolean | undefined): string {
  return online === false ? 'NO_INTERNET' : 'SERVICE_UNREACHABLE';
}

/** The translation key of a kind: `refusedKey` for a refusal, else the kind's shared text. */
export function kindMessageKey(
  kind: FailureKind,
  refusedKey = 'SOMETHING_WENT_WRONG',
  online: boolean | undefined = globalThis.navigator?.onLine,
): string {
  if (kind === 'refused') return refusedKey;
  if (kind === 'offline') return offlineMessageKey(online);
  return FAILURE_MESSAGE_KEYS[kind];
}

/** The translation key for a failure; never the HTTP client's own text, which names addresses and ids. */
export function failureMessageKey(
  error: unknown,
  refusedKey?: string,
  online: boolean | undefined = globalThis.navigator?.onLine,
): string {
  return kindMessageKey(failureKind(error), refusedKey, online);
}

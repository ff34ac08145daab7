import { Injectable, inject } from '@angular/core';
import { OpenLinkService } from '../services/open-link/open-link.service';

/** A new mail as the composer takes it. */
export interface MailDraft {
  to: string[];
  subject: string;
  body?: string;
}

/** Percent-encodes a mail address but leaves its "@" readable. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** The "mailto:" target of a draft, without the scheme: recipients, subject and body encoded. */
export function mailtoTarget(draft: MailDraft): string {
  const to = draft.to
    .filter((address) => address?.trim())
    .map(encodeAddress)
    .join(',');
  const query = [`subject=${encodeURIComponent(draft.subject)}`];
  if (draft.body) query.push(`body=${encodeURIComponent(draft.body)}`);
  return `${to}?${query.join('&')}`;
}

/** A browser cannot tell whether a mail program exists, so one is assumed and "mailto:" opens. */
@Injectable()
export class WebEmailComposerBridge implements EmailComposerBridge {
  private readonly _openLink = inject(OpenLinkService);

  async hasAccount(): Promise<boolean> {
    return true;
  }

  async open(draft: MailDraft): Promise<void> {
    this._openLink.openEmail(mailtoTarget(draft));
  }
}

/** The phone's mail composer, behind a token so tests can record the drafts. */
@Injectable({ providedIn: 'root', useClass: WebEmailComposerBridge })
export abstract class EmailComposerBridge {
  /** Whether a mail account is set up; never rejects. */
  abstract hasAccount(): Promise<boolean>;
  /** Opens a new mail with the draft. */
  abstract open(draft: MailDraft): Promise<void>;
}

import { SessionUser } from '../../core/models/session-user';

/** A feedback kind: its key is the value, the row title and the mail subject. */
export interface FeedbackKind {
  value: string;
  color: string;
  icon: string;
  description?: string;
}

export const FEEDBACK_KINDS: readonly FeedbackKind[] = [
  { value: 'FEEDBACK', color: 'success', icon: 'feedback' },
  { value: 'FEATURE_REQUEST', color: 'warning', icon: 'lightbulb' },
  { value: 'INCORRECT_INFORMATION', color: 'danger', icon: 'rule' },
  { value: 'BUG_REPORT', color: 'danger-dark', icon: 'bug_report', description: 'TO_THE_DEV_TEAM' },
];

export const BUG_REPORT = 'BUG_REPORT';
export const DEFAULT_FEEDBACK_KIND = 'FEEDBACK';

/** Who receives a kind: bug reports go to the maker, the rest to the organisation when it has an address. */
export function feedbackRecipients(
  kind: string,
  organisationEmail: string | null | undefined,
  support: string,
): string[] {
  if (kind === BUG_REPORT) return [support];
  return [organisationEmail?.trim() || support];
}

/** A labelled line of the report, or its leading space alone when the value is missing. */
function line(label: string, value: unknown): string {
  return value === undefined || value === null || value === '' ? ' ' : ` ${label}: ${value}`;
}

/** The bug report's body: room for the user's words, then who, which phone and which app. */
export function bugReportBody(
  translate: (key: string) => string,
  facts: {
    user: Pick<SessionUser, 'firstname' | 'lastname'> | null | undefined;
    model?: string;
    osVersion?: string;
    organisationName?: string;
    appVersion: string;
  },
): string {
  return [
    '',
    '',
    '',
    `${translate('MORE_BUG_REPORT_DESCRIPTION')}:`,
    '',
    line(translate('FIRSTNAME'), facts.user?.firstname),
    line(translate('LASTNAME'), facts.user?.lastname),
    line(translate('MY_SMARTPHONE'), facts.model),
    line(translate('SOFTWARE_VERSION'), facts.osVersion),
    ` App: ${facts.organisationName ?? ''}`,
    ` ${translate('APP_VERSION')}: ${facts.appVersion}`,
    '',
    '++++',
  ].join('\n');
}

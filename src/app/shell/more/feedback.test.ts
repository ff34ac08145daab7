/*
 * Checks who receives each kind of feedback and how the bug report's text is laid out, line by
 * line.
 */
import { bugReportBody, feedbackRecipients } from './feedback';

describe('feedback mail', () => {
  // An empty and an undefined address both fall back to support, while a bug report ignores the
  // organisation's address even when there is one.
  it.each([
    ['FEEDBACK', 'town@x.example', ['town@x.example']],
    ['FEATURE_REQUEST', '', ['support@maker.example']],
    ['INCORRECT_INFORMATION', undefined, ['support@maker.example']],
    ['BUG_REPORT', 'town@x.example', ['support@maker.example']],
  ])('%s with the organisation address %j goes to %j', (kind, email, expected) => {
    expect(feedbackRecipients(kind, email, 'support@maker.example')).toEqual(expected);
  });

  it('writes the report body with empty name lines and the device lines filled', () => {
    // The fake translator puts brackets around each key, which tells translated labels from fixed
    // text such as `App`.
    const body = bugReportBody((key) => `<${key}>`, {
      user: { firstname: '', lastname: undefined },
      model: 'Pixel 8',
      osVersion: 'Android 14',
      organisationName: 'Gemeinde Fennbruck',
      appVersion: '1.2.3',
    });
    expect(body.split('\n')).toEqual([
      '',
      '',
      '',
      '<MORE_BUG_REPORT_DESCRIPTION>:',
      '',
      ' ',
      ' ',
      ' <MY_SMARTPHONE>: Pixel 8',
      ' <SOFTWARE_VERSION>: Android 14',
      ' App: Gemeinde Fennbruck',
      ' <APP_VERSION>: 1.2.3',
      '',
      '++++',
    ]);
  });

  it('names the user and leaves missing device facts as a single space', () => {
    const lines = bugReportBody((key) => key, {
      user: { firstname: 'Mara', lastname: 'Keller' },
      appVersion: '1.0.0',
    }).split('\n');
    // Indexes 5 to 8 are first name, last name, phone and system version; missing facts keep their
    // line, so later lines never move up.
    expect(lines.slice(5, 9)).toEqual([' FIRSTNAME: Mara', ' LASTNAME: Keller', ' ', ' ']);
  });
});

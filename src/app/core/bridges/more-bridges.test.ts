/*
 * Checks two pure text helpers: the mailto target built from a draft and the system name cut from
 * a user-agent text.
 */
import { osVersionOf } from './device-info.bridge';
import { mailtoTarget } from './email-composer.bridge';

describe('mail and device bridges', () => {
  it('encodes recipients, subject and body of a mailto target', () => {
    expect(
      mailtoTarget({
        to: ['a+b@x.example', ' c@y.example '],
        subject: 'Report a bug',
        body: 'line 1\nä & ?',
      }),
    ).toBe('a%2Bb@x.example,c@y.example?subject=Report%20a%20bug&body=line%201%0A%C3%A4%20%26%20%3F');
    // Without a body the query ends after the subject.
    expect(mailtoTarget({ to: ['town@x.example'], subject: 'Feedback' })).toBe(
      'town@x.example?subject=Feedback',
    );
  });

  // The Android agent also contains "Linux", so its row holds only while the Android pattern is
  // tried first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iPhone OS 17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'Linux'],
    ['', ''],
  ])('reads the system of %j as %j', (agent, version) => {
    expect(osVersionOf(agent)).toBe(version);
  });
});

/*
 * Checks the icon chosen for an item's channels and the badge chosen for a news type. Each channel
 * case builds a new pipe around its own organisation value, because the pipe receives that value
 * by injection and reads it while transforming. The badge cases compare whole objects, so an extra
 * or missing property fails too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../config/tokens';
import { Organisation } from '../models/organisation';
import { AvailableChannels, GetChannelIconPipe, ItemChannels } from './get-channel-icon.pipe';
import { NewsTypeAsIconPipe } from './news-type-as-icon.pipe';
import { createPipe } from './testing';

describe('getChannelIconPipe', () => {
  const websiteOff: AvailableChannels = { website: { isActive: false }, application: { isActive: true } };
  const allOff: AvailableChannels = {
    application: { isActive: false },
    website: { isActive: false },
    infoscreens: { isActive: false },
  };

  // An undefined second argument means no organisation is loaded, while null means an organisation
  // without a channel list. Both reach the pipe as "nothing listed", which leaves the channels
  // switched on.
  function iconFor(channels: ItemChannels | null, available?: AvailableChannels | null) {
    const organisation =
      available === undefined ? null : ({ id: 1, availableChannels: available } as Organisation);
    const pipe = createPipe(GetChannelIconPipe, [
      {
        provide: ORVI_ORGANISATION_ATTRIBUTES,
        useValue: new BehaviorSubject<Organisation | null>(organisation),
      },
    ]);
    return pipe.transform(channels);
  }

  // The sms flag returns before any switch is read, so it wins even with all the others off.
  // Application and website cancel each other out when both are set. Infoscreens count only when
  // neither of those two is set. A channel missing from the organisation's list is on: the website
  // passes with just the application listed.
  it.each([
    ['no channels record', null, undefined, ''],
    ['sms wins over everything', { sms: true, application: true, website: true }, allOff, 'sms'],
    ['application alone', { application: true }, undefined, 'application'],
    ['application alone, no organisation channels', { application: true }, null, 'application'],
    ['application alone, switched off', { application: true }, allOff, ''],
    ['website alone', { website: true }, { application: { isActive: true } }, 'website'],
    ['website alone, switched off', { website: true }, websiteOff, ''],
    ['application and website', { application: true, website: true }, undefined, ''],
    ['infoscreens alone', { infoscreens: true }, {}, 'infoscreens'],
    [
      'infoscreens beside the application',
      { application: true, infoscreens: true },
      undefined,
      'application',
    ],
    ['infoscreens, switched off', { infoscreens: true }, allOff, ''],
    ['no flag set', { sms: false, application: false }, undefined, ''],
  ])('%s', (_case, channels, available, expected) => {
    expect(iconFor(channels, available)).toBe(expected);
  });

  // With no provider set up, the optional injection yields null instead of throwing, and a switch
  // that cannot be read counts as on.
  it('works without the organisation token', () => {
    const pipe = TestBed.runInInjectionContext(() => new GetChannelIconPipe());
    expect(pipe.transform({ website: true })).toBe('website');
  });
});

describe('newsTypeAsIcon', () => {
  // Shared by the survey type and by the default badge that unknown types fall back to.
  const news = {
    color: 'var(--news, var(--default))',
    colorContrast: 'var(--news-contrast, var(--default-contrast))',
  };

  // "toString" is a name each plain object inherits, so it guards against a lookup that would find
  // the inherited function instead of the default badge. Null gets the default too.
  it.each([
    [
      'warning',
      {
        title: 'Warning',
        svgIcon: 'warning',
        color: 'var(--danger)',
        colorContrast: 'var(--danger-contrast)',
      },
    ],
    ['survey', { title: 'Survey', svgIcon: 'survey', ...news }],
    [
      'reminder',
      {
        title: 'Reminders',
        svgIcon: 'reminder',
        color: 'var(--dark)',
        colorContrast: 'var(--dark-contrast)',
      },
    ],
    ['news', { title: 'Notifications', svgIcon: 'notifications', ...news }],
    ['toString', { title: 'Notifications', svgIcon: 'notifications', ...news }],
    [null, { title: 'Notifications', svgIcon: 'notifications', ...news }],
  ])('gives the badge of %j', (type, expected) => {
    expect(createPipe(NewsTypeAsIconPipe).transform(type)).toEqual(expected);
  });

  it('translates the title when it runs', () => {
    const pipe = createPipe(NewsTypeAsIconPipe);
    // The text changes after the pipe is built, so a title looked up in the constructor would
    // still be the old one. The last argument merges the entry into the existing translations
    // instead of replacing them.
    TestBed.inject(TranslateService).setTranslation('en', { WARNING: 'Alert' }, true);
    expect(pipe.transform('warning').title).toBe('Alert');
  });
});

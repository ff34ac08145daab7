/*
 * Checks the rendered DOM of the image card and of the accessibility images. `imageCard` feeds the
 * card from BehaviorSubjects, so logo and user are there from the first change detection, and
 * returns `picture`, which renders before it reads. The accessibility cases need only translation
 * and are driven through the `accessibility` input.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Attachment } from '../../core/models/attachment';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import {
  AccessibilityBlock,
  AccessibilityImagesFragmentComponent,
} from '../accessibility-images/accessibility-images-fragment.component';
import { CardFragmentImageComponent } from './card-fragment-image.component';

const LOGO = { logo: { id: 1, path: 'https://cdn.example/logo.png' } as Attachment };

/**
 * A `userId` of null gives a session without attributes, and so does 0. Call it once per test,
 * since TestBed refuses a new configuration after a component has been created.
 */
function imageCard(logo: Record<string, Attachment> | null, userId: number | null = 7) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: OrviOrganisationService, useValue: { attachments$: new BehaviorSubject(logo) } },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(userId ? { id: userId } : null) },
      },
    ],
  });
  const fixture = TestBed.createComponent(CardFragmentImageComponent);
  // Runs the effects once without a thumbnail, so the logo is in place before a test sends its own
  // inputs.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const picture = () => {
    // Inputs set just before the call only reach the DOM through this pass; without it the earlier
    // picture would be read.
    fixture.detectChanges();
    const img = element.querySelector('img');
    // Null means there is no img element, which differs from a picture without a source.
    return img ? { src: img.getAttribute('src'), greyed: img.classList.contains('isEmpty') } : null;
  };
  return { fixture, element, picture };
}

describe('card image', () => {
  it.each<[string, Record<string, Attachment> | null, Partial<Attachment> | undefined, unknown]>([
    [
      'no thumbnail: the logo, greyed',
      LOGO,
      undefined,
      { src: 'https://cdn.example/logo.png', greyed: true },
    ],
    ['no thumbnail, no logo: nothing', null, undefined, null],
    [
      'only a path',
      LOGO,
      { path: 'https://cdn.example/a.jpg' },
      { src: 'https://cdn.example/a.jpg', greyed: false },
    ],
    [
      'both: the optimised one',
      LOGO,
      { path: 'https://cdn.example/a.jpg', optimizedPath: 'https://cdn.example/a.webp' },
      { src: 'https://cdn.example/a.webp', greyed: false },
    ],
    ['neither: the logo stays', LOGO, {}, { src: 'https://cdn.example/logo.png', greyed: true }],
  ])('%s', (_name, logo, thumbnail, expected) => {
    const { fixture, picture } = imageCard(logo);
    // The empty object of the last row passes this check, so that row tests a thumbnail without an
    // address, not a missing one.
    if (thumbnail) fixture.componentRef.setInput('thumbnail', thumbnail);
    expect(picture()).toEqual(expected);
  });

  it('keeps the last thumbnail when one without an address follows', () => {
    const { fixture, picture } = imageCard(LOGO);
    fixture.componentRef.setInput('thumbnail', { path: 'https://cdn.example/a.jpg' });
    // Lets the effect see the first thumbnail. Without this pass the second input would replace it
    // unseen, and the logo would still be showing.
    picture();
    fixture.componentRef.setInput('thumbnail', {});
    expect(picture()?.src).toBe('https://cdn.example/a.jpg');
  });

  // The signed-in user is 7, so a list with 3 and 7 brings the badge, while 3 alone or an empty
  // list does not.
  it.each([
    [[{ id: 3 }, { id: 7 }], true],
    [[{ id: 3 }], false],
    [[], false],
  ])('editors %o: owner badge %s', (editors, owner) => {
    const { fixture, element } = imageCard(LOGO, 7);
    fixture.componentRef.setInput('editors', editors);
    fixture.detectChanges();
    expect(!!element.querySelector('.owner-badge')).toBe(owner);
    expect(element.querySelector('.image-card')!.classList.contains('isEditor')).toBe(owner);
  });

  it('lays the status over the picture', () => {
    const { fixture, element } = imageCard(LOGO);
    fixture.componentRef.setInput('status', 'Closed');
    fixture.detectChanges();
    expect(element.querySelector('.picture-status')?.textContent).toBe('Closed');
  });
});

describe('accessibility images', () => {
  const TWO = [
    { imageUrl: 'https://cdn.example/ramp.png', title: 'Ramp' },
    { imageUrl: 'https://cdn.example/lift.png', title: 'Lift' },
  ];

  // `images` is how many of the two titles must appear as alt texts, in their order. The third row
  // shows that an outside address without categories gives neither coloured pictures nor a notice.
  it.each<[string, AccessibilityBlock | null, number, boolean, boolean]>([
    ['two, not checked', { categories: TWO }, 2, false, true],
    ['two, checked', { categories: TWO, externalUrl: 'https://check.example' }, 2, true, false],
    ['none', { categories: [], externalUrl: 'https://check.example' }, 0, false, false],
    ['no block', null, 0, false, false],
  ])('%s', (_name, block, images, coloured, notice) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(AccessibilityImagesFragmentComponent);
    fixture.componentRef.setInput('accessibility', block);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Each picture is named by its feature.
    expect([...element.querySelectorAll('img')].map((img) => img.alt)).toEqual(
      ['Ramp', 'Lift'].slice(0, images),
    );
    expect(!!element.querySelector('.images.confirmed')).toBe(coloured);
    // A missing notice compares as undefined and so counts as false. The text is the bare key
    // because no translations are loaded.
    expect(element.querySelector('.not-controlled')?.textContent === 'NOT_CONTROLLED').toBe(notice);
  });

  it('stays confirmed once an outside check was seen', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(AccessibilityImagesFragmentComponent);
    fixture.componentRef.setInput('accessibility', { categories: TWO, externalUrl: 'https://check.example' });
    fixture.detectChanges();
    // The same pictures without `externalUrl`: the confirmation from the first block has to
    // outlive the change of input.
    fixture.componentRef.setInput('accessibility', { categories: TWO });
    fixture.detectChanges();
    expect(fixture.componentInstance.isAccessibilityConfirmed()).toBe(true);
  });
});

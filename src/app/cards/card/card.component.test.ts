/*
 * Renders the real card with stubbed link and session services and checks both what is drawn and
 * what taps cause. `render` sets the inputs before the first change detection and records emitted
 * actions and card clicks. `SlotHost` serves where projected buttons matter, and the teaser test
 * configures its own module because it needs a session. Navigation is caught by spies on the
 * router, so no routes have to be defined.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { SessionService } from '../../core/services/session/session.service';
import { CardAction, CardAttributes, CardButtons } from './card-attributes';
import { CardComponent } from './card.component';

/**
 * Spies for each way of opening something, so a test can tell which one a link took and nothing is
 * really opened.
 */
function fakeOpenLink() {
  return { openBrowser: vi.fn(), openEmail: vi.fn(), openPhone: vi.fn(), openFile: vi.fn() };
}

/**
 * Returns the same spies that the card gets injected, which lets a test inspect them after a tap.
 */
function setUp(session: { id?: number } | null = null) {
  const openLink = fakeOpenLink();
  TestBed.configureTestingModule({
    imports: [CardComponent],
    providers: [
      provideTranslateService({ lang: 'en' }),
      provideRouter([]),
      { provide: OpenLinkService, useValue: openLink },
      { provide: SessionService, useValue: { session } },
    ],
  });
  return openLink;
}

async function render(
  attributes: CardAttributes,
  inputs: { bottomButtons?: CardButtons; loading?: boolean; routeOnTextareaClick?: boolean } = {},
) {
  const openLink = setUp();
  // The card keeps its template and styles in separate files, and these must be resolved before
  // `createComponent` can build it.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(CardComponent);
  fixture.componentRef.setInput('attributes', attributes);
  // All inputs have to be set before the first `detectChanges`, because the card chooses its
  // header buttons in the first `ngOnChanges` and keeps them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: CardAction[] = [];
  let clicks = 0;
  fixture.componentInstance.actionEmitter.subscribe((action) => emitted.push(action));
  fixture.componentInstance.cardClick.subscribe(() => clicks++);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // `clicks` is a function because the bare number would be copied here, while it is still 0.
  return { fixture, element, emitted, openLink, clicks: () => clicks };
}

/**
 * Gives each named slot a button with its own class, so the classes found in the card tell which
 * slots were projected. The paragraph has no slot attribute and must not appear.
 */
@Component({
  imports: [CardComponent],
  template: `
    <card-fragment [attributes]="card()">
      <button card-button-single class="slot-single">S</button>
      <button card-button-left class="slot-left">L</button>
      <button card-button-middle class="slot-middle">M</button>
      <button card-button-right class="slot-right">R</button>
      <p class="unslotted">not shown</p>
    </card-fragment>
  `,
})
class SlotHost {
  readonly card = signal<CardAttributes>({});
}

describe('CardComponent', () => {
  // The expected names are the first classes of the buttons in DOM order. A single flag leads to
  // the single slot, which `custom` fills and `edit` does not. From two flags on the toggle
  // appears, even when neither flag adds a button to the row, as with `share` and `twoButton`.
  it.each<[string, CardAttributes, string[]]>([
    ['only edit shows nothing', { title: 'T', isEditor: true, editorButtons: { edit: true } }, []],
    [
      'share and twoButton: an empty toggle row',
      { title: 'T', isEditor: true, editorButtons: { share: true, twoButton: true } },
      ['card-more'],
    ],
    [
      'the default set: left, middle, edit, delete, right, toggle',
      { title: 'T', isEditor: true },
      ['slot-left', 'slot-middle', 'card-edit', 'card-delete', 'slot-right', 'card-more'],
    ],
    [
      'canEdit false over isEditor: the user set',
      { title: 'T', isEditor: true, canEdit: false, userButtons: { custom: true } },
      ['slot-single'],
    ],
    ['no title: no header at all', { isEditor: true, content: 'x' }, []],
  ])('%s', async (_name, card, expected) => {
    setUp();
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(SlotHost);
    fixture.componentInstance.card.set(card);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('.card-buttons');
    // Without a title there is no button area at all, and the fallback turns that into an empty
    // list to compare.
    const shown = [...(area?.querySelectorAll('button, ion-button') ?? [])].map((node) => node.classList[0]);
    expect(shown).toEqual(expected);
    expect(fixture.nativeElement.querySelector('.unslotted')).toBeNull();
  });

  it('reports edit and delete, flips the "..." row and keeps taps in the button area from the card', async () => {
    const { fixture, element, emitted, clicks } = await render({ id: 3, title: 'T', isEditor: true });
    const row = () => element.querySelector('.more-row')!;
    (element.querySelector('.card-more') as HTMLElement).click();
    fixture.detectChanges();
    expect(row().classList).toContain('open');
    (element.querySelector('.card-edit') as HTMLElement).click();
    fixture.detectChanges();
    (element.querySelector('.card-delete') as HTMLElement).click();
    expect(emitted).toEqual(['edit', 'delete']);
    // Three taps have landed in the button area by now and none was reported as a card click. The
    // title tap that follows proves that the counter does work.
    expect(clicks()).toBe(0);
    (element.querySelector('.card-title') as HTMLElement).click();
    expect(clicks()).toBe(1);
  });

  it('shows a spinner in place of the buttons while loading', async () => {
    const { element } = await render({ id: 3, title: 'T', isEditor: true }, { loading: true });
    expect(element.querySelector('.card-buttons ion-spinner')).not.toBeNull();
    expect(element.querySelector('.card-edit')).toBeNull();
  });

  it('binds the title as text, the subtitle as sanitised HTML', async () => {
    const { element } = await render({
      title: '<b>Bold</b>',
      subtitle: '<em>sub</em><img src=x onerror="alert(1)">',
    });
    // The title's tags must show up as characters, whereas the subtitle's become elements.
    expect(element.querySelector('.card-title')!.textContent).toBe('<b>Bold</b>');
    expect(element.querySelector('.card-subtitle em')).not.toBeNull();
    // Passes both when the picture is gone and when it is there without the handler attribute.
    expect(element.querySelector('.card-subtitle img')?.getAttribute('onerror')).toBeFalsy();
  });

  it('keeps a minimized card minimized when only another input changes, and expands by its handle', async () => {
    const { fixture, element, clicks } = await render({
      id: 1,
      title: 'T',
      content: '<p>x</p>',
      minimized: true,
    });
    expect(element.querySelector('text-container')).toBeNull();
    // Triggers `ngOnChanges` without a change of `attributes`, so the card has to build on its
    // held record.
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(fixture.componentInstance.card().minimized).toBe(true);
    (element.querySelector('.card-expand') as HTMLElement).click();
    fixture.detectChanges();
    // The input still says `minimized: true` here. The expanded state survives only because the
    // card merges from its own copy and not from the input.
    fixture.componentRef.setInput('loading', false);
    fixture.detectChanges();
    expect(fixture.componentInstance.card().minimized).toBe(false);
    expect(element.querySelector('text-container')).not.toBeNull();
    // The expand handle stops its tap, so opening a card does not count as tapping it.
    expect(clicks()).toBe(0);
    // A new record object replaces the held one together with the card's own writes, so the card
    // is minimized again.
    fixture.componentRef.setInput('attributes', { id: 1, title: 'T', minimized: true });
    fixture.detectChanges();
    expect(fixture.componentInstance.card().minimized).toBe(true);
  });

  it('toggles minimized by header taps only when allowed', async () => {
    const { fixture, element } = await render({ id: 1, title: 'T', shallMinimize: true });
    // The title lies inside the header, and `shallMinimize` is what allows a tap there to flip the
    // state.
    (element.querySelector('.card-title') as HTMLElement).click();
    fixture.detectChanges();
    expect(fixture.componentInstance.card().minimized).toBe(true);
  });

  it('shows share and calls to action only with the share flag', async () => {
    const card = {
      id: 1,
      title: 'T',
      callsToAction: [
        { text: 'MORE_INFO', url: 'https://example.org', action: 'link' },
        { url: '/tabs/faq', action: 'internUrl' },
      ],
    };
    // The calls to action are in the record, but without `bottomButtons` the whole row stays away.
    expect((await render(card)).element.querySelector('.card-bottom-row')).toBeNull();
    // The second `render` configures the module again, which TestBed allows only after a reset.
    TestBed.resetTestingModule();
    const { element, emitted, openLink } = await render(card, { bottomButtons: { share: true } });
    const router = TestBed.inject(Router);
    // Replaces the real navigation, which would fail because no route matches `/tabs/faq` here.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const calls = element.querySelectorAll<HTMLElement>('.card-call');
    expect(calls[0].textContent?.trim()).toBe('MORE_INFO');
    // The second call has no text, so it is recognised by its icon instead.
    expect(calls[1].querySelector('orvi-icon')?.getAttribute('svgIcon')).toBe('navigate_next');
    calls[0].click();
    calls[1].click();
    (element.querySelector('.card-share') as HTMLElement).click();
    expect(openLink.openBrowser).toHaveBeenCalledWith('https://example.org');
    expect(navigate).toHaveBeenCalledWith('/tabs/faq');
    expect(emitted).toEqual(['share']);
  });

  it('opens links in the text by scheme, and nothing else', async () => {
    const { element, openLink } = await render({
      id: 1,
      content:
        '<a href="https://example.org">w</a><A HREF="mailto:a@b.ch">m</A><a href="tel:0791234567">t</a><a href="javascript:window.hit=1">j</a><a href="/tabs/x">r</a>',
    });
    const links = element.querySelectorAll<HTMLAnchorElement>('text-container a');
    const defaults = [...links].map((link) => {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
      // does. It must bubble for a handler above the link to see it.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // Links that open nothing have their default stopped too, so the browser does not follow them
    // on its own.
    expect(defaults).toEqual([true, true, true, true, true]);
    expect(openLink.openBrowser.mock.calls).toEqual([['https://example.org']]);
    expect(openLink.openEmail.mock.calls).toEqual([['a@b.ch']]);
    expect(openLink.openPhone.mock.calls).toEqual([['0791234567']]);
    // Handling the taps must leave no ids behind on the links in the text.
    expect([...links].some((link) => link.id)).toBe(false);
  });

  it('routes a tap on the text to the record, links included, with routeOnTextareaClick', async () => {
    const { element, openLink } = await render(
      { id: 9, content: '<a href="https://example.org">w</a>' },
      { routeOnTextareaClick: true },
    );
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    element.querySelector<HTMLElement>('text-container a')!.click();
    // The tap hits a link, yet the record wins: with `routeOnTextareaClick` the whole text acts as
    // one link.
    expect(openLink.openBrowser).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalled();
    // The router link passes a UrlTree, which `String` turns into an address. For id 9 the link is
    // `./9`, resolved from the root here, hence `/9`.
    expect(String(navigate.mock.calls[0][0])).toBe('/9');
  });

  // Only the text depends on the session: without one the reader is asked to log in, with an id
  // the reader is told that access is denied. The tap leads to the same login in both cases.
  it.each([
    [null, 'LOGIN_TO_CONTINUE'],
    [{ id: 4 }, 'YOU_ARE_NOT_ALLOWED_TO_ACCESS_THIS_CONTENT'],
  ])('the teaser for session %o says %s and opens the login', async (session, text) => {
    const openLink = fakeOpenLink();
    TestBed.configureTestingModule({
      imports: [CardComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        provideRouter([]),
        { provide: OpenLinkService, useValue: openLink },
        { provide: SessionService, useValue: { session } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentRef.setInput('attributes', {
      id: 2,
      title: 'T',
      cardType: 'news',
      showPublicTeaser: true,
      hasNoAccess: true,
    });
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const teaser = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-teaser')!;
    expect(teaser.querySelector('span')?.textContent?.trim()).toBe(text);
    teaser.click();
    // The router has not navigated yet, so its address lies outside `/tabs/more` and the general
    // login is used. The card type `news` gives the return address.
    expect(navigate).toHaveBeenCalledWith(['/tabs/auth/login'], { queryParams: { returnUrl: '/tabs/news' } });
  });

  it.each([
    ['https://cdn.example/a.jpg', true],
    ['javascript:alert(1)', false],
  ])('draws the header picture %s: %s', async (img, drawn) => {
    const { element } = await render({ id: 1, title: 'Markt', img });
    // For the refused address the img element itself must be absent, not just its source.
    expect(!!element.querySelector('img.card-img')).toBe(drawn);
  });
});

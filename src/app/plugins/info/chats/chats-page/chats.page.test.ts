/*
 * Renders the chats page with the real card, icons and list service, while the header, layouts and
 * filter are stubs and the session, storage and dialogs are plain objects. Each test calls setUp,
 * feeds a session or a list of topics, renders, and then reads the DOM or the router spy. Topics
 * are pushed straight into the service's items$, so no test has to answer a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { OrviCategoriesService } from '../../../../cards/orvi-categories.service';
import { AppResumeBridge } from '../../../../core/bridges/app-resume.bridge';
import { ShareBridge } from '../../../../core/bridges/share.bridge';
import { FakeAppResume } from '../../../../core/bridges/testing/fake-bridges';
import { ORVI_BASE_URL, ORVI_CHANNEL_TYPE, ORVI_COMPONENT_ENDPOINT } from '../../../../core/config/tokens';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { SessionUser, UserRole } from '../../../../core/models/session-user';
import { GroupsService } from '../../../../core/services/groups/groups.service';
import { LanguageService } from '../../../../core/services/language/language.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { providePageConfig } from '../../../../core/services/page/page-config';
import { SessionService } from '../../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../../core/services/snackbar/app-snackbar.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../../core/storage/storage.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { ChatTopic } from '../chat-topic';
import { CHATS_CONFIG, CHATS_ENDPOINT } from '../chats-config';
import { ChatsPage } from './chats.page';

// The page's layouts only frame the list here; they are tested on their own.
@Component({ selector: 'component-header', template: '' })
class HeaderStub {}
/**
 * Projects its content, so that the list inside the layout stays in the DOM the tests query.
 */
@Component({ selector: 'layout-content', template: '<ng-content />' })
class LayoutStub {}
@Component({ selector: 'layout-list-container', template: '<ng-content />' })
class ListContainerStub {
  /**
   * Gives a haveFilter binding a declared input to land on.
   */
  readonly haveFilter = input(false);
}
@Component({ selector: 'orvi-filter-categories-component', template: '' })
class FilterStub {}

/**
 * A zero-delay timer fires after the queued microtasks, so promise chains that wait on nothing but
 * other promises have finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds the test bed and the page for one session, null meaning signed out. Anything a test
 * injects or spies on must come after this call, because the test bed cannot be configured once
 * something has been injected from it.
 */
function setUp(session: Partial<SessionUser> | null = null) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the page learns of
  // the session as soon as it subscribes.
  const session$ = new BehaviorSubject<SessionUser | null>(session as SessionUser | null);
  // Made anew in each setUp, so nothing stored by one test is seen by the next.
  const store = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: CHATS_ENDPOINT },
      { provide: ORVI_CHANNEL_TYPE, useValue: 'application' },
      providePageConfig(CHATS_CONFIG),
      OrviCategoriesService,
      { provide: LAYOUT_CONTENT_CONFIG, useClass: CategorizedPageService },
      {
        provide: StorageService,
        useValue: {
          // A key that was not set reads as null rather than undefined.
          get: async (key: string) => store.get(key) ?? null,
          // Map.set returns the map; void drops it, so the promise resolves to nothing.
          set: async (key: string, value: unknown) => void store.set(key, value),
          remove: async (key: string) => void store.delete(key),
        },
      },
      {
        provide: SessionService,
        useValue: {
          attributes$: session$,
          // The method, the getter below and attributes$ all read one subject, so they cannot
          // disagree about the session.
          getSession: async () => session$.value,
          getToken: async () => 'token',
          // A getter, since a plain value would stay at the first session after session$ emits
          // another.
          get session() {
            return session$.value;
          },
        },
      },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: new BehaviorSubject(null) } },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      { provide: AppSnackbarService, useValue: { showSnackBar: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ShareBridge, useValue: { share: vi.fn() } },
      { provide: AppResumeBridge, useValue: new FakeAppResume() },
      { provide: GroupsService, useValue: { items$: new BehaviorSubject([]) } },
      { provide: OpenLinkService, useValue: { openBrowser: vi.fn() } },
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject({}) } },
    ],
  });
  // Replaces the page's whole import list, so a component the template needs must be named here or
  // it will not render. Emptying the providers drops the page's own ModalController, and the fake
  // one from the test bed is injected instead. The override has to precede createComponent.
  TestBed.overrideComponent(ChatsPage, {
    set: {
      imports: [
        CardComponent,
        OrviIconsRoundedComponent,
        HeaderStub,
        LayoutStub,
        ListContainerStub,
        FilterStub,
        IonButton,
        IonFab,
        IonIcon,
        IonSpinner,
        TranslatePipe,
      ],
      providers: [],
    },
  });
  const fixture = TestBed.createComponent(ChatsPage);
  // The instance whose items$ the page shows, so a test that emits topics on it fills the page's
  // list.
  const service = TestBed.inject(LAYOUT_CONTENT_CONFIG) as unknown as CategorizedPageService<ChatTopic>;
  // The first pass runs the page's initial hooks and bindings, whenStable waits for the work
  // Angular tracks, and the second pass writes the outcome to the DOM.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, service, session$, render };
}

/**
 * The type defaults to the name: role('admin') gives admin for both, while role('chats-manager',
 * 'editor') keeps them apart.
 */
const role = (name: string, type = name): UserRole => ({ role: name, type });

/**
 * Two opposite topics: 701 is published, has a category and 14 comments and cannot be edited; 702
 * is unpublished and editable, with no date, no category and 0 comments. Only 702 meets both
 * conditions for the review status.
 */
const TOPICS: ChatTopic[] = [
  {
    id: 701,
    title: 'Nachbarschaftshilfe',
    creationDate: new Date(2024, 2, 5, 14, 7).toISOString(),
    author: { firstname: 'Lina', lastname: 'Dorf' },
    categories: [{ id: 3, title: 'Gemeinde', iconName: 'groups', color: '#1f6f8b' }],
    comments: 14,
    published: true,
    canEdit: false,
  },
  {
    id: 702,
    title: 'Elternrat',
    author: { firstname: 'Urs', lastname: 'Admin' },
    categories: [],
    comments: 0,
    published: false,
    canEdit: true,
  },
];

describe('ChatsPage', () => {
  // The role name decides, against the lists in CHATS_CONFIG: admin and chats-manager as editors,
  // inhabitant as contributor. The news-manager row has the type 'editor' and is still refused, so
  // the type alone does not open the button.
  it.each<[string, Partial<SessionUser> | null, boolean]>([
    ['no session', null, false],
    ['an inhabitant', { id: 16, roles: [role('inhabitant', 'subscriber')] }, true],
    ['a chats manager', { id: 21, roles: [role('chats-manager', 'editor')] }, true],
    ['a subscriber only', { id: 12, roles: [role('subscriber')] }, false],
    ['an admin', { id: 13, roles: [role('admin')] }, true],
    ['an editor of another plugin', { id: 15, roles: [role('news-manager', 'editor')] }, false],
    ['a device user', { id: 11, roles: [role('unknown')] }, false],
  ])('offers the create button to %s: %s', async (_who, session, shown) => {
    const { page, fixture, render } = setUp(session);
    await render();
    // The page sets its rights only after two role checks have resolved. Without this wait and the
    // render after it, a row that expects the button could read the DOM too early.
    await flush();
    await render();
    expect(page.showNewButton()).toBe(shown);
    const button = fixture.nativeElement.querySelector('[data-testid="item-create"]') as HTMLElement | null;
    expect(!!button).toBe(shown);
    // One translated text, never a translated word followed by a fixed one.
    if (shown) expect(button!.querySelector('.chats-newLabel')?.textContent?.trim()).toBe('NEW_CHAT');
  });

  it('shows the author, the date line, the first category and the comment count', async () => {
    const { fixture, service, render } = setUp({ id: 16, roles: [role('inhabitant', 'subscriber')] });
    await render();
    service.items$.next(TOPICS);
    await render();
    const cards = [...fixture.nativeElement.querySelectorAll('card-fragment')] as HTMLElement[];
    // Exactly two cards also means that the loading placeholder is gone once topics arrive.
    expect(cards.length).toBe(2);
    const [first, second] = cards;
    expect(first.querySelector('.chat-author strong')?.textContent?.trim()).toBe('Lina Dorf');
    expect(first.querySelector('.card-subtitle')?.textContent?.trim()).toBe('05.03.2024 - 14:07');
    expect(first.querySelector('[card-icon]')).not.toBeNull();
    expect(first.querySelector('.chat-count')?.textContent?.trim()).toBe('14');
    // No categories: no icon; no comments: the bubble without a number.
    expect(second.querySelector('[card-icon]')).toBeNull();
    expect(second.querySelector('.chat-comments ion-icon')).not.toBeNull();
    expect(second.querySelector('.chat-count')).toBeNull();
    // No translations are loaded in this test bed, so the translated status shows its key.
    expect(second.querySelector('.card-status')?.textContent?.trim()).toBe('IN_REVIEW');
  });

  it('opens a thread below the page from the card and the count, not from the placeholder', async () => {
    const { fixture, page, service, render } = setUp();
    // Mocked because the router has no routes here, and a real navigation to a thread would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await render();
    // No topics have been fed yet, so this card is the placeholder; without an id it must not lead
    // anywhere.
    (fixture.nativeElement.querySelector('card-fragment') as HTMLElement).click();
    expect(navigate).not.toHaveBeenCalled();

    service.items$.next(TOPICS);
    await render();
    const cards = fixture.nativeElement.querySelectorAll('card-fragment');
    (cards[0].querySelector('.chat-author') as HTMLElement).click();
    (cards[1].querySelector('.chat-comments') as HTMLElement).click();
    // Two clicks must give exactly two calls. The comment count sits inside a card, so its click
    // would open the thread twice if it also reached the card.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([['./701/comments'], ['./702/comments']]);
    // The paths start with './' and so depend on the route they are resolved against; it has to be
    // the page's own.
    expect(navigate.mock.calls[0][1]?.relativeTo).toBe((page as any)._activatedRoute);
  });

  // Without the early return an empty path would become './' and null would become './null'.
  it.each(['', null, undefined])('pushPage with %j goes nowhere', async (path) => {
    const { page, render } = setUp();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await render();
    page.pushPage(path);
    expect(navigate).not.toHaveBeenCalled();
  });
});

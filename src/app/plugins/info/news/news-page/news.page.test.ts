/*
 * Drives NewsPage with hand-written service doubles and an emptied template, so the page's own
 * logic on publishing, deleting, liking and survey answers is what gets checked. setUp puts a
 * FakeNews and a FakeAlerts into the injector and returns them with the page. A test then pushes
 * entries into the subjects, calls the page, and decides itself when a pending dialog, like or
 * answer settles. Entries are shared by reference: the fakes patch the very object the test
 * created, so the assertions can read that object afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppResumeBridge } from '../../../../core/bridges/app-resume.bridge';
import { ShareBridge } from '../../../../core/bridges/share.bridge';
import { FakeAppResume } from '../../../../core/bridges/testing/fake-bridges';
import { GroupsService } from '../../../../core/services/groups/groups.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../../core/services/snackbar/app-snackbar.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { NewsItem } from '../news-item';
import { SurveyChoice } from '../survey/survey';
import { NewsPage } from './news.page';

/** An alert the test answers by role. */
class FakeAlerts {
  /**
   * Dialogs in the order they were created; a test that expects a second dialog answers it through
   * shown[1].
   */
  readonly shown: { options: any; answer: (role: string) => void }[] = [];
  readonly create = vi.fn(async (options: any) => {
    // The promise executor runs synchronously, so answer is assigned before it is pushed below;
    // the "!" tells the compiler so.
    let answer!: (role: string) => void;
    const closed = new Promise<{ role: string }>((done) => (answer = (role) => done({ role })));
    this.shown.push({ options, answer });
    // onDidDismiss hands out one promise per dialog. The page hangs on it until the test answers,
    // and an answer given before the page asks is not lost.
    return { present: async () => undefined, onDidDismiss: () => closed };
  });
}

/**
 * Stands in for the list service the page receives under LAYOUT_CONTENT_CONFIG. The list streams
 * are BehaviorSubjects because the page reads items$ with requireSync, which throws if no value is
 * there on subscription.
 */
class FakeNews {
  config = { id: 'news', groupStorageKey: 'newsGroupFilter' };
  isEditor = true;
  readonly items$ = new BehaviorSubject<NewsItem[]>([]);
  readonly favorites$ = new BehaviorSubject<NewsItem[]>([]);
  readonly loading$ = new BehaviorSubject(false);
  readonly categories$ = new BehaviorSubject<unknown[]>([]);
  readonly scrollTop$ = new BehaviorSubject(0);
  readonly attributes$ = new BehaviorSubject({});
  readonly onIsFirstLanding$ = new BehaviorSubject(false);
  readonly failed = () => false;
  readonly init = vi.fn(async () => null);
  readonly refresh = vi.fn(async () => undefined);
  readonly deleteItem = vi.fn(async () => ({}));
  readonly shallEdit = vi.fn(async () => true);
  readonly unpublish = vi.fn(async () => true);
  readonly publish = vi.fn(async () => true);
  readonly reportFailure = vi.fn();
  /**
   * One resolver per like request, in call order: likes[0](false) refuses the first,
   * likes[1](true) accepts the second. Requests stay open until then, which lets a test look at
   * the state in between.
   */
  readonly likes: ((accepted: boolean) => void)[] = [];
  readonly likeItem = vi.fn(
    (_id: number) => new Promise<boolean>((answer) => this.likes.push((accepted) => answer(accepted))),
  );
  readonly answers: { url: string; reply: Subject<unknown> }[] = [];
  readonly updateRate = vi.fn((id: number, answerId: number) => {
    // A Subject does not replay, so a reply reaches the page only because setAnswer subscribes
    // before it returns. It also does not complete by itself; the page's take(1) ends the request
    // after the first value.
    const reply = new Subject<unknown>();
    this.answers.push({ url: `${id}/${answerId}`, reply });
    return reply;
  });
  currentEntry(entry: NewsItem): NewsItem {
    // Favourites are searched before the plain items, and an entry in neither list is returned as
    // it came in.
    return [...this.favorites$.value, ...this.items$.value].find((item) => item.id === entry.id) ?? entry;
  }
  replaceEntry(entry: NewsItem, patch: Partial<NewsItem>): NewsItem {
    // Patches in place and keeps the object's identity. Tests that check entry.published or
    // entry.score on their own reference depend on this.
    return Object.assign(this.currentEntry(entry), patch);
  }
}

/**
 * A timer callback runs after the promise steps already queued, so one flush carries the page
 * through its chained awaits, for instance through the translations in _confirm up to the created
 * alert.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function setUp() {
  const news = new FakeNews();
  const alerts = new FakeAlerts();
  // One object answers for both snackbar tokens, so a toast is seen whichever of the two the page
  // uses.
  const snackbar = { showSnackBar: vi.fn() };
  // Online by default. The page reads the current value at each tap, so a test can go offline
  // after the page exists.
  const status = { internetStatus$: new BehaviorSubject(true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LAYOUT_CONTENT_CONFIG, useValue: news },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ShareBridge, useValue: { share: vi.fn() } },
      { provide: AppResumeBridge, useValue: new FakeAppResume() },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: OrviStatusService, useValue: status },
      { provide: GroupsService, useValue: { items$: new BehaviorSubject([]) } },
      { provide: OpenLinkService, useValue: {} },
      { provide: SessionService, useValue: { attributes$: new BehaviorSubject({ id: 1 }) } },
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject({}) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})) } },
      { provide: Router, useValue: { navigate: vi.fn() } },
    ],
  });
  // Must come before createComponent. Emptying the providers also removes the page's own
  // ModalController, so that the fake registered above is the one it gets.
  TestBed.overrideComponent(NewsPage, { set: { template: '', imports: [], providers: [] } });
  const fixture = TestBed.createComponent(NewsPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, news, alerts, snackbar, status };
}

/**
 * One survey with two answers at one vote each; the tests below read their expected counts from
 * this start. showResult decides in choose whether a tap raises a count.
 */
function survey(showResult = true): NewsItem {
  return {
    id: 40,
    type: 'survey',
    showResult,
    surveys: [
      {
        participantCount: 2,
        answers: [
          { id: 401, count: 1 },
          { id: 402, count: 1 },
        ],
      },
    ],
  };
}

/** The survey body raises the count before handing the answer on. */
function choose(entry: NewsItem, index: number, favorite: boolean, answer = 0): SurveyChoice {
  const chosen = entry.surveys![0].answers![answer];
  // With results shown, a tap on the first answer turns its count from 1 into 2 before setAnswer
  // runs. The page therefore has something to take back when it turns the tap down.
  if (entry.showResult) chosen.count = (chosen.count ?? 0) + 1;
  return { answer: chosen, newsIndex: index, favorite, surveyIndex: 0 };
}

describe('NewsPage', () => {
  it('never DELETEs a published entry; after unpublishing, delete asks and sends DELETE', async () => {
    const { page, news, alerts } = setUp();
    const entry: NewsItem = { id: 9, published: true, canEdit: true };
    news.items$.next([entry]);

    // Not awaited here: the promise settles after the dialog is answered, so awaiting it at this
    // point would hang the test.
    const first = page.doAction('delete', entry, true);
    await flush();
    // No translations are loaded, so the dialog texts are the bare keys.
    expect(alerts.shown[0].options.header).toBe('UNPUBLISHING');
    alerts.shown[0].answer('confirm');
    await first;
    expect(news.unpublish).toHaveBeenCalledWith(9);
    expect(news.deleteItem).not.toHaveBeenCalled();
    // This patched flag is what sends the second delete down the other branch: deleteItem tests
    // entry.published === true and otherwise asks with the ATTENTION dialog.
    expect(entry.published).toBe(false);

    const second = page.doAction('delete', entry, true);
    await flush();
    expect(alerts.shown[1].options.header).toBe('ATTENTION');
    alerts.shown[1].answer('confirm');
    await second;
    expect(news.deleteItem).toHaveBeenCalledWith(9);
    expect(news.refresh).toHaveBeenCalled();
  });

  it('cancelling the publish dialog sends nothing and frees the card', async () => {
    const { page, news, alerts } = setUp();
    const entry: NewsItem = { id: 3, published: false, canEdit: true };
    const done = page.presentPublish(entry);
    await flush();
    // The card is marked busy while the dialog is still open; the id goes back to 0 once it is
    // answered, whatever the answer.
    expect(page.loadingCardId).toBe(3);
    alerts.shown[0].answer('cancel');
    await done;
    expect(news.publish).not.toHaveBeenCalled();
    expect(page.loadingCardId).toBe(0);
    expect(page.editing).toBe(false);
  });

  // Each row starts from score 4 with no vote. An accepted like toggles the vote: one accepted
  // request of the two leaves an upvote and 5, two accepted ones cancel out to no vote and 4. A
  // refused request leaves the vote as the other one made it.
  it.each([
    ['the first refused, the second accepted', [false, true], { state: 'upvote', score: 5 }],
    ['both accepted', [true, true], { state: undefined, score: 4 }],
    ['the first accepted, the second refused', [true, false], { state: 'upvote', score: 5 }],
  ])(
    'two quick likes go one after another and end as the back-end holds them: %s',
    async (_label, answers, shown) => {
      const { page, news } = setUp();
      const entry: NewsItem = { id: 12, score: 4 };
      news.items$.next([entry]);
      await page.doAction('like', entry);
      await page.doAction('like', entry);
      await flush();
      // The second like waits for the first one's answer, so a single request is out although
      // doAction ran twice. The raised score of 5 is already visible at this point.
      expect(news.likeItem).toHaveBeenCalledTimes(1);
      expect(news.currentEntry(entry)).toMatchObject({ state: 'upvote', score: 5 });

      news.likes[0](answers[0]);
      // The second request goes out some promise steps after the first is answered, so the test
      // polls for it rather than assuming a fixed number of steps.
      await vi.waitFor(() => expect(news.likeItem).toHaveBeenCalledTimes(2));
      news.likes[1](answers[1]);
      await flush();
      expect({ state: entry.state, score: entry.score }).toEqual(shown);
    },
  );

  it('records an answer on the favourite it came from, with the favourite id', () => {
    const { page, news } = setUp();
    const pinned = survey();
    // A different entry sits at index 0 of the plain list. If the page ignored the favorite flag,
    // it would send id 1 instead of 40.
    news.items$.next([{ id: 1 }]);
    news.favorites$.next([pinned]);
    page.setAnswer(choose(pinned, 0, true));
    expect(news.updateRate).toHaveBeenCalledWith(40, 401);
    news.answers[0].reply.next({});
    expect(pinned.surveys![0].answerId).toBe(401);
  });

  // Both outcomes have to free the entry: a value ends the stream through take(1), an error ends
  // it directly, and finalize removes the id from the page's pending set in either case.
  it.each([
    ['confirmed', (reply: Subject<unknown>) => reply.next({})],
    ['refused', (reply: Subject<unknown>) => reply.error(new Error('refused'))],
  ])(
    'taps while an answer is on its way send nothing and count once; once %s, the next is sent',
    (_label, settle) => {
      const { page, news } = setUp();
      const entry = survey();
      news.items$.next([entry]);
      page.setAnswer(choose(entry, 0, false, 0));
      // Counts by tap: the first raises answer 401 from 1 to 2 and is sent. The second raises it
      // to 3 and is taken back to 2. The third raises 402 from 1 to 2 and is taken back to 1. That
      // leaves [2, 1] and one request.
      page.setAnswer(choose(entry, 0, false, 0));
      page.setAnswer(choose(entry, 0, false, 1));
      expect(news.answers.map((answer) => answer.url)).toEqual(['40/401']);
      expect(entry.surveys![0].answers!.map((answer) => answer.count)).toEqual([2, 1]);

      settle(news.answers[0].reply);
      // Looks the entry up again, since recording an answer may go through replaceEntry; choose
      // then works on what the list holds now.
      page.setAnswer(choose(news.currentEntry(entry), 0, false, 1));
      expect(news.answers.map((answer) => answer.url)).toEqual(['40/401', '40/402']);
    },
  );

  it('a refused answer takes the raised count back and reports once', () => {
    const { page, news } = setUp();
    const entry = survey();
    news.items$.next([entry]);
    page.setAnswer(choose(entry, 0, false));
    // The count went from 1 to 2 in choose, and the error brings it back to 1. No answerId is set,
    // because the answer is recorded on a value alone.
    news.answers[0].reply.error(new Error('refused'));
    expect(entry.surveys![0].answers![0].count).toBe(1);
    expect(entry.surveys![0].answerId).toBeUndefined();
    expect(news.reportFailure).toHaveBeenCalledTimes(1);
  });

  it('offline sends nothing, shows the toast and takes the count back', () => {
    const { page, news, snackbar, status } = setUp();
    // Set before the tap, so setAnswer turns back ahead of updateRate and the entry is never
    // marked as pending.
    status.internetStatus$.next(false);
    const entry = survey();
    news.items$.next([entry]);
    page.setAnswer(choose(entry, 0, false));
    expect(news.updateRate).not.toHaveBeenCalled();
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'ANSWER_WITH_NO_INTERNET');
    expect(entry.surveys![0].answers![0].count).toBe(1);
  });
});

/*
 * Tests the comments page together with its rules, its selection and the real staging service,
 * while the server side, the device bridges and the dialogs are fakes. `setUp` builds the page
 * with an empty template, so the tests drive its methods and signals directly and read the outcome
 * from the recorded posts, the staged files and the spies. The main path goes from staged files
 * through upload to one or more posts, including what stays staged after a failure. The selection
 * tests also depend on release events sent to the document.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { OrviAttachmentsService } from '../../../../cards/attachments/staging/orvi-attachments.service';
import { HapticsBridge } from '../../../../core/bridges/haptics.bridge';
import { KeyboardBridge } from '../../../../core/bridges/keyboard.bridge';
import { PhotoFileBridge } from '../../../../core/bridges/photo-file.bridge';
import { FakeKeyboard } from '../../../../core/bridges/testing/fake-keyboard';
import { FakeHaptics } from '../../../../core/bridges/testing/fake-scanner';
import { ORVI_PLUGIN_NAME, ORVI_SESSION_ATTRIBUTES } from '../../../../core/config/tokens';
import { Attachment } from '../../../../core/models/attachment';
import { SessionUser } from '../../../../core/models/session-user';
import { OrviMediaService } from '../../../../core/services/media/orvi-media.service';
import { AuthorizationService } from '../../../../core/services/authorization/authorization.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { Comment } from '../comment';
import { CommentsService } from '../comments.service';
import { roleFor, showThumbnails, splitAttachments } from './comment-rules';
import { TAP_SUPPRESSION_MS } from './comment-selection';
import { CommentsPage } from './comments.page';

/**
 * Has no roles, so the page treats this user as a contributor, who may write.
 */
const ME: SessionUser = { id: 12, firstname: 'Mara', lastname: 'Keller', roles: [] };

// The role is found by looking for the plugin's name inside the role text, and the entry's type is
// the result. "news-reader" contains "news"; the last row's "subscriber" doesn't, so its type is
// ignored and the default applies. The administrator row carries a subscriber role as well, to
// show that the admin flag wins.
describe('comment rules', () => {
  it.each([
    [
      'an administrator',
      { id: 1, isAdmin: true, roles: [{ role: 'news-reader', type: 'subscriber' }] },
      'administrator',
    ],
    ['a super administrator', { id: 1, isSuperAdmin: true }, 'administrator'],
    ['a news subscriber', { id: 1, roles: [{ role: 'news-reader', type: 'subscriber' }] }, 'subscriber'],
    ['a news manager', { id: 1, roles: [{ role: 'news-manager', type: 'editor' }] }, 'editor'],
    [
      'a user without a news role',
      { id: 1, roles: [{ role: 'subscriber', type: 'subscriber' }] },
      'contributor',
    ],
  ])('gives %s the role %s', (_name, user, role) => {
    expect(roleFor(user as SessionUser, 'news')).toBe(role);
  });

  // Builds refs with the ids 1 to `count`, so the expected lists can name them by position.
  const refs = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
  // Three and four files are the two sides of the limit: three give [1] for the text and [2, 3] as
  // extras, four all go with the text.
  it.each([
    ['no file', 0, [], []],
    ['one file', 1, [1], []],
    ['three files', 3, [1], [2, 3]],
    ['four files', 4, [1, 2, 3, 4], []],
  ])('splits %s', (_name, count, main, extra) => {
    const split = splitAttachments(refs(count));
    expect(split.main.map((ref) => ref.id)).toEqual(main);
    expect(split.extra.map((ref) => ref.id)).toEqual(extra);
  });

  // The open preview hides the strip for a single file, but not for two.
  it.each([
    [0, false, false],
    [1, false, true],
    [1, true, false],
    [2, true, true],
  ])('with %i staged and the preview open=%s shows thumbnails: %s', (count, open, shown) => {
    expect(showThumbnails(count, open)).toBe(shown);
  });
});

/**
 * Holds the state the page reads as plain subjects and records what it sends. A null result stands
 * for a failed request, which is how the tests switch between success and failure.
 */
class FakeCommentsService {
  readonly pluginPath = '/news';
  items: Comment[] = [];
  readonly items$ = new BehaviorSubject<Comment[]>([]);
  readonly attributes$ = new BehaviorSubject<any>(null);
  readonly loading$ = new BehaviorSubject(false);
  readonly isInfinitLoadFinished$ = new BehaviorSubject(false);
  posts: any[] = [];
  /**
   * Decides per post from its body, so a test can fail one chosen post and let the others through.
   */
  failPost: (body: any) => boolean = () => false;
  subscription: unknown = {};
  init = vi.fn(async () => null);
  getAttributes = vi.fn(async () => null);
  deleteItem = vi.fn(async () => ({}));
  toggleSubscription = vi.fn(async () => this.subscription);
  /**
   * The body is recorded before the failure check, so failed attempts are in `posts` too. Ids
   * follow the number of attempts: the first post gets 101, the second 102.
   */
  async postItems(body: any) {
    this.posts.push(body);
    if (this.failPost(body)) return null;
    return { attributes: { id: 100 + this.posts.length, ...body } };
  }
}

/**
 * Creates the page for one user, null meaning no session, and returns it with its fakes. The
 * providers and the component override have to be in place before `createComponent`, which fixes
 * the testing module.
 */
function setUp(user: SessionUser | null = ME) {
  const service = new FakeCommentsService();
  const snackbar = { showSnackBar: vi.fn() };
  const haptics = new FakeHaptics();
  let uploads = 0;
  const media = {
    failing: new Set<string>(),
    createMedia: vi.fn(async (item: Attachment) => {
      // Counted before the failure check, so an attempt that throws counts as well. The returned
      // ids start at 901.
      uploads++;
      if (media.failing.has(item.title ?? '')) throw new Error('upload failed');
      return { id: 900 + uploads, path: `/m/${item.title}`, type: item.type, title: item.title };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ORVI_PLUGIN_NAME, useValue: new BehaviorSubject('news') },
      { provide: ORVI_SESSION_ATTRIBUTES, useValue: new BehaviorSubject(user) },
      { provide: SnackbarService, useValue: snackbar },
      { provide: HapticsBridge, useValue: haptics },
      { provide: KeyboardBridge, useValue: new FakeKeyboard() },
      { provide: AuthorizationService, useValue: { getPhoto: async () => null } },
      { provide: PhotoFileBridge, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: MatDialog, useValue: {} },
      { provide: Router, useValue: { url: '/tabs/news/5/comments' } },
      { provide: OrviMediaService, useValue: media },
    ],
  });
  // With an empty template no child component is needed. Setting `providers` replaces the page's
  // own list, which leaves the real staging service as the one instance owned by the component.
  TestBed.overrideComponent(CommentsPage, {
    set: { template: '', imports: [], providers: [OrviAttachmentsService] },
  });
  TestBed.configureTestingModule({ providers: [{ provide: CommentsService, useValue: service }] });
  const fixture = TestBed.createComponent(CommentsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Read from the component's injector, because the staging service is provided there; this is the
  // instance the page itself works with.
  const staging = fixture.debugElement.injector.get(OrviAttachmentsService);
  const stage = (title: string) =>
    staging.displayFile({ id: 0, title, type: 'image/jpeg', path: `blob:${title}`, file: new Blob(['x']) });
  // `uploads` is returned as a function, since the plain number would be frozen at the 0 it has
  // now.
  return { page, service, snackbar, haptics, media, staging, stage, uploads: () => uploads };
}

describe('CommentsPage', () => {
  afterEach(() => vi.useRealTimers());

  // Each row lists the expected posts in order. Three photos become three posts, the text with the
  // first photo and two with empty content; four files stay together in one.
  it.each([
    ['text only', 'hello', [], [{ content: 'hello', attachments: 0 }]],
    [
      'text and three photos',
      'hi',
      ['a', 'b', 'c'],
      [
        { content: 'hi', attachments: 1 },
        { content: '', attachments: 1 },
        { content: '', attachments: 1 },
      ],
    ],
    ['text and four files', 'hi', ['a', 'b', 'c', 'd'], [{ content: 'hi', attachments: 4 }]],
    ['one photo', '', ['a'], [{ content: '', attachments: 1 }]],
  ])('sends %s', async (_name, text, files, posts) => {
    const { page, service, stage, staging } = setUp();
    files.forEach(stage);
    page.itemForm.controls.content.setValue(text);
    await page.submit();
    expect(
      service.posts.map((body) => ({ content: body.content, attachments: body.attachments.length })),
    ).toEqual(posts);
    expect(staging.stagedAttachments).toEqual([]);
    expect(page.itemForm.controls.content.value).toBe('');
    // The list was empty before the send, so its first entry comes from a post and has to carry
    // the session user as its own author.
    expect(service.items$.value[0].author).toMatchObject({ id: 12, isAuthor: true });
    // Twice covers creating the page and one whole send, no matter how many posts that send made.
    expect(service.init).toHaveBeenCalledTimes(2);
  });

  // Blanks alone count as no text.
  it('sends nothing without text or file', async () => {
    const { page, service } = setUp();
    page.itemForm.controls.content.setValue('   ');
    await page.submit();
    expect(service.posts).toEqual([]);
  });

  // Both uploads succeed and the posts fail, so the files have to stay staged as already uploaded.
  // The count of 2 must not grow with the second send, which reuses the ids from the first.
  it('keeps text and files after a failed post and does not upload them again', async () => {
    const { page, service, stage, staging, uploads } = setUp();
    stage('a');
    stage('b');
    page.itemForm.controls.content.setValue('keep me');
    service.failPost = () => true;
    await page.submit();
    expect(page.itemForm.controls.content.value).toBe('keep me');
    expect(staging.stagedAttachments.map((item) => item.title)).toEqual(['a', 'b']);
    expect(uploads()).toBe(2);
    service.failPost = () => false;
    await page.submit();
    expect(uploads()).toBe(2);
    // The second send makes two posts, the text with the first file and then the other file alone.
    // Counting from the end finds the text's post however many failed attempts were recorded
    // before; its file still has the id 901 of the first upload.
    expect(
      service.posts
        .at(-2)
        .attachments.map((ref: any) => ref.id)
        .sort(),
    ).toEqual([901]);
    expect(staging.stagedAttachments).toEqual([]);
  });

  // "a" goes with the text, "b" and "c" get posts of their own, and only the last one fails. "c"
  // was uploaded by then, so it stays marked with an error but without its data, which a new send
  // no longer needs.
  it('keeps staged only the file whose extra post failed', async () => {
    const { page, service, stage, staging } = setUp();
    ['a', 'b', 'c'].forEach(stage);
    page.itemForm.controls.content.setValue('t');
    service.failPost = (body) => body.attachments[0]?.title === 'c';
    await page.submit();
    expect(staging.stagedAttachments.map((item) => [item.title, item.error, item.file])).toEqual([
      ['c', true, undefined],
    ]);
  });

  // Brackets reach the protected member. The module is reset in between because `setUp` can't
  // configure a testing module that has already created a component.
  it('hides the input bar for a news subscriber and without a session user', () => {
    expect(
      setUp({ id: 1, roles: [{ role: 'news-reader', type: 'subscriber' }] }).page['showInputBar'](),
    ).toBe(false);
    TestBed.resetTestingModule();
    expect(setUp(null).page['showInputBar']()).toBe(false);
  });

  // Whether a comment may be chosen depends on `canEdit` alone, so these two need no author.
  describe('selection', () => {
    const own: Comment = { id: 1, canEdit: true };
    const foreign: Comment = { id: 2, canEdit: false };
    // The selection listens on the document for the end of a press; without this event its pause
    // for taps never ends.
    const release = () => document.dispatchEvent(new Event('pointerup'));

    // Three presses give three vibrations but two toasts, one for each refusal. The second refusal
    // leaves the existing selection as it was.
    it('refuses a foreign comment with one toast, also during a selection', () => {
      const { page, snackbar, haptics } = setUp();
      page.longPressOverComment(foreign);
      page.longPressOverComment(own);
      release();
      page.longPressOverComment(foreign);
      expect(snackbar.showSnackBar).toHaveBeenCalledTimes(2);
      expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'YOU_CANNOT_MODIFY_THE_SELECTED_ELEMENT');
      expect(page.selectedComments()).toEqual([own]);
      expect(haptics.impacts).toBe(3);
    });

    // The second press passes a copy, so the test fails if comments are compared as objects
    // instead of by id.
    it('keeps an own comment pressed twice once', () => {
      const { page } = setUp();
      page.longPressOverComment(own);
      page.longPressOverComment({ ...own });
      expect(page.selectedComments().length).toBe(1);
    });

    // The pause is counted from the release, not from the press: a full second of holding doesn't
    // use it up. After the release a tap at 199 ms is still ignored, and at 200 ms it takes the
    // comment out again.
    it('ignores taps until 200 ms after the release, then toggles', () => {
      vi.useFakeTimers();
      const { page } = setUp();
      page.longPressOverComment(own);
      vi.advanceTimersByTime(1000);
      page.clickedOverComment(own);
      expect(page.selectedComments().length).toBe(1);
      release();
      vi.advanceTimersByTime(TAP_SUPPRESSION_MS - 1);
      page.clickedOverComment(own);
      expect(page.selectedComments().length).toBe(1);
      vi.advanceTimersByTime(1);
      page.clickedOverComment(own);
      expect(page.selectedComments()).toEqual([]);
    });
  });

  // An empty object stands for the server's success and null for its failure.
  it.each([
    ['success keeps', {}, true],
    ['failure rolls back', null, false],
  ])('the bell: %s the flip', async (_name, result, subscribed) => {
    const { page, service } = setUp();
    service.attributes$.next({ id: 5, title: 'T', commentSubscribed: false });
    service.subscription = result;
    // Not awaited yet, so the next line sees the flip that is shown before the service has
    // answered. Only after the await does the result decide whether it stays.
    const done = page.toggleSubscription();
    expect(page.news()?.commentSubscribed).toBe(true);
    await done;
    expect(service.toggleSubscription).toHaveBeenCalledWith('subscribe');
    expect(page.news()?.commentSubscribed).toBe(subscribed);
  });
});

/*
 * Exercises the staging service from picking a file to saving, with uploads and title updates
 * replaced by spies on the media service. The tests follow the service's path: order numbers are
 * reserved, items are staged under temporary ids, removals and title changes are queued, and a
 * save turns the rest into references. Several tests save twice or change the staging in the
 * middle of a save, because failed items must stay staged and removed ones must drop out. A fresh
 * setup in each test keeps the counters and lists of one service from reaching the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { Attachment } from '../../../core/models/attachment';
import { OrviMediaService } from '../../../core/services/media/orvi-media.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { OrviAttachmentsService } from './orvi-attachments.service';

/** A change event of a file input holding these files. */
const pick = (...files: File[]): Event => ({ target: { files } }) as unknown as Event;
/**
 * The content is the file's own name, and the default type makes it a picture unless a test says
 * otherwise.
 */
const file = (name: string, type = 'image/png') => new File([name], name, { type });

/**
 * Builds the service on a real media service whose createMedia and updateMedia are spied on; file
 * reading stays real unless a test replaces it.
 */
function setUp() {
  const snackbar = { showSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: SnackbarService, useValue: snackbar },
      OrviAttachmentsService,
    ],
  });
  // The service under test injects this same instance, so the spies set here catch its calls.
  const media = TestBed.inject(OrviMediaService);
  // Records upload attempts, failing ones included, because an item is pushed before the mock
  // decides to throw.
  const created: Attachment[] = [];
  let failing = new Set<string>();
  // Server ids start well away from the temporary ids, which count from 1, and from the saved ids
  // 11 and 12, so a mix-up would show in the results.
  let nextId = 900;
  vi.spyOn(media, 'createMedia').mockImplementation(async (item) => {
    created.push(item);
    // Carries two messages on purpose: the service prefers the nested back-end text over the outer
    // one.
    if (failing.has(String(item.title))) throw { error: { message: 'TOO_LARGE' }, message: 'Http failure' };
    return { id: nextId++, path: `/media/${item.title}`, type: item.type, title: item.title };
  });
  // A null result means success to the service; any truthy result counts as a failed update.
  const updateMedia = vi.spyOn(media, 'updateMedia').mockResolvedValue(null);
  return {
    service: TestBed.inject(OrviAttachmentsService),
    media,
    created,
    updateMedia,
    snackbar,
    // Replaces the whole set, so calling it without titles lets the following uploads succeed.
    failOn: (...titles: string[]) => (failing = new Set(titles)),
  };
}

/**
 * Returns new objects on each call, because the service keeps the list it is given and removes or
 * renumbers items in it.
 */
const saved = (): Attachment[] => [
  { id: 11, order: 1, title: 'a.jpg', path: '/a.jpg', type: 'image/jpeg' },
  { id: 12, order: 2, title: 'b.pdf', path: '/b.pdf', type: 'application/pdf' },
];

describe('OrviAttachmentsService', () => {
  describe('order numbers', () => {
    // With saved orders 1 and 2 the base is 2, so three picks take 3 to 5 and the next takes 6;
    // with nothing saved the base is 0 and numbering starts at 1.
    it.each([
      { name: 'above the saved ones, then above the last pick', saved: saved(), first: [3, 4, 5], next: [6] },
      { name: 'from 1 with nothing saved', saved: [], first: [1, 2], next: [3] },
    ])('numbers picks $name', async ({ saved: list, first, next }) => {
      const { service } = setUp();
      service.init(list);
      await service.prepareInputFile(pick(...first.map((n) => file(`f${n}.png`))));
      // Sorted before comparing, since items are staged as their reads end and that order is not
      // fixed.
      expect(service.stagedAttachments.map((item) => item.order).sort()).toEqual(first);
      await service.prepareInputFile(pick(file('late.png')));
      expect(service.stagedAttachments.at(-1)?.order).toEqual(next[0]);
      expect(service.totalAttachment).toBe(list.length + first.length + 1);
    });

    it('numbers in the order the reads end, and never gives a number twice after a removal', async () => {
      // The event must still hold two files although reading is mocked, because prepareInputFile
      // reserves as many numbers as it counts there.
      const { service, media } = setUp();
      service.init([]);
      // The second file finishes reading first.
      vi.spyOn(media, 'readInputFiles').mockImplementation(async (_event, order, _identifier, receive) => {
        receive({ id: 7, title: 'second.png', order: order + 1, file: file('second.png') });
        receive({ id: 8, title: 'first.png', order: order + 2, file: file('first.png') });
      });
      await service.prepareInputFile(pick(file('first.png'), file('second.png')));
      expect(service.stagedAttachments.map((item) => [item.title, item.order])).toEqual([
        ['second.png', 1],
        ['first.png', 2],
      ]);
      service.addStagedDeleteAttachment(8);
      // The highest order still staged is 1, but the counter stays at 2 after the removal, so
      // number 2 is not handed out again and the photo gets 3.
      expect(service.getNextOrder()).toBe(2);
      const photoBase = service.reserveOrders(1);
      expect(photoBase + 1).toBe(3);
    });
  });

  describe('temporary ids', () => {
    // Saved id 2 is taken from the start. The 0 becomes 1, the clashing 1 skips 2 and becomes 3,
    // the clashing 2 becomes 4 and the missing id becomes 5.
    it('gives a free id to items without one, with id 0 or with an id already used here', () => {
      const { service } = setUp();
      service.init([{ id: 2, order: 1, path: '/x.jpg' }]);
      service.displayFile({ id: 0, title: 'from-media-0.png', file: file('a') });
      service.displayFile({ id: 1, title: 'from-media-1.png', file: file('b') });
      service.displayFile({ id: 2, title: 'clashes-with-saved.png', file: file('c') });
      service.displayFile({ id: undefined as never, format: 'png', file: file('d') });
      const ids = service.stagedAttachments.map((item) => item.id);
      // Compared as text because the service treats ids as equal when their string forms match.
      expect(new Set(ids.map(String)).size).toBe(4);
      expect(ids).not.toContain(2);
      expect(ids).not.toContain(0);
    });

    // The title is built after the id has been assigned and the counter raised, so id 1 goes with
    // the number 2; jpeg is the fallback when no format is given.
    it('gives a first photo id 1 and the default title image_2.jpeg', () => {
      const { service } = setUp();
      service.displayFile({ id: undefined as never, file: file('photo', 'image/jpeg') });
      expect(service.stagedAttachments[0]).toMatchObject({ id: 1, title: 'image_2.jpeg' });
    });

    it('keeps the id of a crop result that replaces its picture', () => {
      const { service } = setUp();
      service.displayFile({ id: 5, title: 'p.png', order: 1, file: file('p.png') });
      service.displayFile({ id: 6, title: 'q.png', order: 2, file: file('q.png') });
      // The old picture has to go first: while id 5 is still staged, the cropped one would get a
      // new temporary id.
      service.addStagedDeleteAttachment(5);
      service.displayFile({ id: 5, title: 'p.png', order: 1, file: file('cropped') });
      // The replacement is appended, so it ends up behind id 6 although its order number is still
      // 1.
      expect(service.stagedAttachments.map((item) => item.id)).toEqual([6, 5]);
    });
  });

  it('removes a staged item only from the staging, and a saved one from the owner list without a request', async () => {
    const { service, created, updateMedia } = setUp();
    const list = saved();
    service.init(list);
    service.displayFile({ id: 5, title: 'p.png', order: 3, file: file('p.png') });
    service.displayFile({ id: 6, title: 'q.png', order: 4, file: file('q.png') });
    service.addStagedDeleteAttachment(5);
    service.addStagedDeleteAttachment(11);
    expect(service.stagedAttachments.map((item) => item.id)).toEqual([6]);
    // The service holds this very array, so a removal shows in the owner's list at once.
    expect(list.map((item) => item.id)).toEqual([12]);
    expect(service.stagedDeletedAttachments).toEqual([11]);
    // One saved and one staged item are left.
    expect(service.totalAttachment).toBe(2);
    expect(created).toHaveLength(0);
    expect(updateMedia).not.toHaveBeenCalled();
    const result = await service.doStagedAttachment();
    expect(result.map((ref) => ref.id)).not.toContain(11);
  });

  describe('doStagedAttachment', () => {
    // Until something changes, a save skips uploads and updates altogether and only turns the
    // saved list into references.
    it('sends nothing when nothing changed and lists the saved attachments in their order', async () => {
      const { service, created, updateMedia } = setUp();
      service.init(saved());
      expect(await service.doStagedAttachment()).toEqual([
        { id: 11, order: 1, path: '/a.jpg', type: 'image/jpeg', title: 'a.jpg' },
        { id: 12, order: 2, path: '/b.pdf', type: 'application/pdf', title: 'b.pdf' },
      ]);
      expect(created).toHaveLength(0);
      expect(updateMedia).not.toHaveBeenCalled();
      // The flag stays set after the save has finished; only init resets it.
      expect(service.saving).toBe(true);
    });

    it('keeps a failed upload staged, reports it once and sends only it on the next save', async () => {
      const { service, created, snackbar, failOn } = setUp();
      service.init(saved());
      await service.prepareInputFile(
        pick(file('one.png'), file('two.pdf', 'application/pdf'), file('three.webm', 'video/webm')),
      );
      failOn('two.pdf');

      const first = await service.doStagedAttachment();
      expect(created.map((item) => item.title).sort()).toEqual(['one.png', 'three.webm', 'two.pdf']);
      expect(snackbar.showSnackBar).toHaveBeenCalledTimes(1);
      expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'two.pdf: TOO_LARGE');
      // The uploads that worked are returned even though the save as a whole failed, so the record
      // can be saved with them.
      expect(first.map((ref) => ref.title).sort()).toEqual(['a.jpg', 'b.pdf', 'one.png', 'three.webm']);
      expect(first.find((ref) => ref.title === 'one.png')).toMatchObject({
        path: '/media/one.png',
        order: 3,
      });
      // After a partial failure all three items stay staged; the two that were uploaded are
      // remembered with their server references.
      expect(service.hasFailedUploads).toBe(true);
      expect(service.stagedAttachments.find((item) => item.title === 'two.pdf')).toMatchObject({
        error: true,
      });

      failOn();
      // Empties the record of attempts in place, so what follows counts the second save alone.
      created.length = 0;
      const second = await service.doStagedAttachment();
      expect(created.map((item) => item.title)).toEqual(['two.pdf']);
      expect(second.map((ref) => ref.title).sort()).toEqual([
        'a.jpg',
        'b.pdf',
        'one.png',
        'three.webm',
        'two.pdf',
      ]);
      // The remembered references come back with the ids of the first save, next to 11, 12 and the
      // new id of the retried file.
      expect(new Set(second.map((ref) => ref.id)).size).toBe(5);
      expect(service.hasFailedUploads).toBe(false);
      // Staged items are cleared once a save ends without a failure.
      expect(service.stagedAttachments).toHaveLength(0);
    });

    it.each([
      ['finishes', false],
      ['fails', true],
    ])('leaves out a file removed while its upload runs, when that upload %s', async (_label, fails) => {
      const { service, media, snackbar } = setUp();
      // Assigned when the upload of big.png begins; calling it lets that upload go on to its
      // success or failure.
      let finish!: () => void;
      vi.mocked(media.createMedia).mockImplementation(async (item) => {
        if (item.title === 'big.png')
          await new Promise<void>((done) => (finish = done)).then(() => {
            if (fails) throw { error: { message: 'TOO_LARGE' } };
          });
        return { id: item.title === 'big.png' ? 902 : 901, path: `/media/${item.title}`, title: item.title };
      });
      service.init([]);
      service.displayFile({ id: 3, title: 'small.png', order: 1, file: file('small.png') });
      service.displayFile({ id: 4, title: 'big.png', order: 2, file: file('big.png') });
      const saving = service.doStagedAttachment();
      // Makes sure the upload is under way, so that the removal falls in the middle of the save.
      await vi.waitFor(() => expect(finish).toBeDefined());
      service.addStagedDeleteAttachment(4);
      finish();
      const result = await saving;
      // A finished upload is filtered out at the end because its item is no longer staged.
      expect(result.map((ref) => ref.title)).toEqual(['small.png']);
      // A failure of an item that is no longer staged does not count against the save.
      expect(service.hasFailedUploads).toBe(false);
      // The toast still appears on failure, since it is shown before the save checks whether the
      // item is staged.
      expect(snackbar.showSnackBar).toHaveBeenCalledTimes(fails ? 1 : 0);
    });

    // Items without a file are added while the loop runs, uploads only when their promises settle.
    // The result is therefore not sorted by order: there.png with 2 precedes up.png with 1.
    it('lists items without a file first, then uploads as they finish', async () => {
      const { service } = setUp();
      service.displayFile({ id: 3, title: 'up.png', order: 1, file: file('up.png') });
      service.displayFile({ id: 4, title: 'there.png', order: 2, path: '/there.png' });
      const result = await service.doStagedAttachment();
      expect(result.map((ref) => ref.title)).toEqual(['there.png', 'up.png']);
    });

    it.each([
      { name: 'a title change sends one PUT and no toast', fails: false, toasts: 0, staysStaged: 0 },
      {
        name: 'a failed title change shows a toast and stays staged',
        fails: true,
        toasts: 1,
        staysStaged: 1,
      },
    ])('$name', async ({ fails, toasts, staysStaged }) => {
      const { service, updateMedia, snackbar } = setUp();
      // The failure arrives as a resolved value rather than a rejection; the service handles both
      // alike.
      if (fails) updateMedia.mockResolvedValue({ error: { message: 'NOT_FOUND' } });
      const list = saved();
      service.init(list);
      service.updateTitle(list[0], 'Plan');
      // The second rename finds the entry already queued for id 11 and overwrites its title, which
      // is why a single update is sent.
      service.updateTitle(list[0], 'Plan 2');
      const result = await service.doStagedAttachment();
      expect(updateMedia).toHaveBeenCalledTimes(1);
      expect(updateMedia).toHaveBeenCalledWith(
        expect.objectContaining({ id: 11, title: 'Plan 2', stagedTitle: true }),
      );
      // Both saved attachments stay in the result even when the title update fails, as they are
      // already on the server.
      expect(result.map((ref) => ref.id)).toEqual([11, 12]);
      expect(snackbar.showSnackBar).toHaveBeenCalledTimes(toasts);
      expect(service.stagedUpdateAttachments).toHaveLength(staysStaged);
      expect(service.hasFailedUploads).toBe(fails);
    });
  });

  it('moves an attachment by swapping numbers with the item that held the target', () => {
    const { service } = setUp();
    const list = saved();
    service.init(list);
    service.displayFile({ id: 5, title: 'p.png', order: 3, file: file('p.png') });
    // The target is 3 - 1 = 2, held by the second saved item, which receives 3 in exchange; the
    // swap works across the saved and staged lists.
    service.changeAttachmentOrder(service.stagedAttachments[0], -1);
    expect([list[1].order, service.stagedAttachments[0].order]).toEqual([3, 2]);
    // This variant only adds the step, 2 + 2 = 4, and swaps with nobody.
    service.changeStagedAttachmentOrder(service.stagedAttachments[0], 2);
    expect(service.stagedAttachments[0].order).toBe(4);
  });

  it('stages a file whose read fails without a preview, and uploads it all the same', async () => {
    const { service, created } = setUp();
    // A bare object with a file's name, type and size but no content, so that reading it fails.
    const unreadable = { name: 'broken.png', type: 'image/png', size: 3 } as unknown as File;
    await service.prepareInputFile(pick(unreadable));
    expect(service.stagedAttachments).toEqual([expect.objectContaining({ title: 'broken.png', order: 1 })]);
    expect(service.stagedAttachments[0].path).toBeUndefined();
    // The upload depends on the item's file and not on its preview path, so the missing path does
    // not hold it back.
    await service.doStagedAttachment();
    expect(created.map((item) => item.title)).toEqual(['broken.png']);
  });

  it('gets only the files of its own picks when two staging services run at once', async () => {
    const { service } = setUp();
    // Constructed by hand because TestBed.inject would return the same instance again; both
    // services share one media service.
    const other = TestBed.runInInjectionContext(() => new OrviAttachmentsService());
    await other.prepareInputFile(pick(file('elsewhere.png')));
    await service.prepareInputFile(pick(file('mine.png')));
    expect(service.stagedAttachments.map((item) => item.title)).toEqual(['mine.png']);
    expect(other.stagedAttachments.map((item) => item.title)).toEqual(['elsewhere.png']);
  });

  it('asks for a crop of pictures only when an aspect ratio was given', () => {
    const { service } = setUp();
    const requests: unknown[] = [];
    // Subscribed before anything is staged, since a plain Subject does not replay earlier
    // requests.
    service.shouldCropImage$.subscribe((request) => requests.push(request));
    service.displayFile({ id: 1, title: 'a.png', type: 'image/png' });
    // Sets the ratio without clearing the staged items, so a.png stays staged and gets no request
    // afterwards.
    service.init([], 1.5);
    service.displayFile({ id: 2, title: 'b.pdf', type: 'application/pdf' });
    service.displayFile({ id: 3, title: 'c.png', type: 'image/png' });
    // The PDF is passed over because its type does not contain image, which leaves c.png as the
    // only request.
    expect(requests).toEqual([{ stagedAttachment: expect.objectContaining({ id: 3 }), aspectRatio: 1.5 }]);
  });
});

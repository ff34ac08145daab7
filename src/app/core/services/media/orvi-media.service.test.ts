/*
 * Tests the media service against Angular's fake HTTP back-end, so each test answers the requests
 * itself. Uploads start without being awaited, because their promise settles only after the test
 * has flushed a response. The staging tests pass made-up change events and collect what
 * `newFileUploaded$` emits. The date helpers are checked directly at the end.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL } from '../../config/tokens';
import { Attachment } from '../../models/attachment';
import { OrviMediaService, formatLocalDate, toUtcTimestamp } from './orvi-media.service';
import { FileTooLargeError, UPLOAD_LIMIT_BYTES } from './picture-scaling';

const API = 'https://api.example.ch/v1';

/**
 * Each test gets a new service, so temporary ids start at 0 again; the staging test relies on
 * that.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ORVI_BASE_URL, useValue: API }],
  });
  return { service: TestBed.inject(OrviMediaService), http: TestBed.inject(HttpTestingController) };
}

/** The upload request, once the file has been made ready for it. */
async function uploadRequest(http: HttpTestingController) {
  // match() takes what it finds off the list, so it is asked until it finds the one request.
  for (let turn = 0; turn < 100; turn++) {
    const [request] = http.match(`${API}/media`);
    if (request) return request;
    // A real timer pause lets the pending promises of `createMedia` go on; the request is posted
    // only after the file was prepared.
    await new Promise((done) => setTimeout(done, 1));
  }
  // Reached after 100 empty turns, so an upload that never starts fails with a clear message
  // rather than a test timeout.
  throw new Error('no upload request');
}

/** A change event of a file input holding these files. */
function pickEvent(...files: File[]): Event {
  // A plain array can stand for the browser's `FileList`, as the service copies `files` with
  // `Array.from`.
  return { target: { files } } as unknown as Event;
}

describe('OrviMediaService', () => {
  it('uploads title, file, UTC date and identifier in this order and resolves the record', async () => {
    const { service, http } = setUp();
    const file = new File(['x'], 'plan.png', { type: 'image/png' });
    const created = service.createMedia({
      id: 0,
      title: 'Plan',
      file,
      creationDate: '2026-03-05',
      identifier: 'thumbnail',
    });
    const request = await uploadRequest(http);
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['title', 'file', 'creationDate', 'identifier']);
    expect((form.get('file') as File).name).toBe('plan.png');
    // A bare date counts as midnight UTC, so the result is the same in every time zone.
    expect(form.get('creationDate')).toBe('2026-03-05T00:00:00.000Z');
    // The record travels inside `attributes`; `createMedia` resolves with that inner object.
    request.flush({ attributes: { id: 44, path: '/m/44.png', type: 'image/png', title: 'Plan' } });
    expect(await created).toMatchObject({ id: 44 });
  });

  it('leaves out a missing or invalid date and a missing identifier; rejects with the HTTP error', async () => {
    const { service, http } = setUp();
    // "soon" parses to no date, so `toUtcTimestamp` gives null and the field is left out instead
    // of being sent empty.
    const created = service.createMedia({ id: 0, title: 'Plan', creationDate: 'soon' });
    const request = await uploadRequest(http);
    expect([...(request.request.body as FormData).keys()]).toEqual(['title']);
    request.flush({ message: 'TOO_LARGE' }, { status: 413, statusText: 'Too Large' });
    await expect(created).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('refuses a file above the upload limit without sending it', async () => {
    const { service, http } = setUp();
    // One byte above the limit. A PDF is never scaled, so its own size decides.
    const file = new File([new Uint8Array(UPLOAD_LIMIT_BYTES + 1)], 'scan.pdf', { type: 'application/pdf' });
    await expect(service.createMedia({ id: 0, title: 'Scan', file })).rejects.toBeInstanceOf(
      FileTooLargeError,
    );
    http.expectNone(`${API}/media`);
  });

  it('updateMedia resolves null on success and the error on failure', async () => {
    const { service, http } = setUp();
    const saved = service.updateMedia({ id: 'a/1', title: 'Neu' });
    // The id is percent-encoded, so its slash does not become a further path segment. No polling
    // is needed here: `updateMedia` sends its request before its first pause.
    http.expectOne(`${API}/media/a%2F1`).flush({});
    expect(await saved).toBeNull();
    const failed = service.updateMedia({ id: 2, title: 'Neu' });
    const request = http.expectOne(`${API}/media/2`);
    expect(request.request.method).toBe('PUT');
    request.flush({ message: 'NO' }, { status: 500, statusText: 'Error' });
    // The error arrives as the resolved value; a caller has to compare it with null, as a `catch`
    // would never run.
    expect(await failed).toBeInstanceOf(HttpErrorResponse);
  });

  it('stages three files with running order and consecutive ids across calls; uploads when asked', async () => {
    const { service, http } = setUp();
    const staged: Attachment[] = [];
    service.newFileUploaded$.subscribe((record) => staged.push(record));
    const files = ['a.pdf', 'b.png', 'c.txt'].map((name) => new File([name], name, { type: 'text/plain' }));
    await service.prepareInputFile(pickEvent(...files), 2, 'thumbnail');
    await service.prepareInputFile(pickEvent(new File(['d'], 'd.txt')), 0, undefined, true);
    // Order numbers restart from the `order` of each call: 2 leads to 3, 4, 5 and 0 leads to 1.
    // Ids come from one counter in the service and run on across both calls.
    expect(staged.map((record) => record.order)).toEqual([3, 4, 5, 1]);
    expect(staged.map((record) => record.id)).toEqual([0, 1, 2, 3]);
    // Compared as sets, because the files are read in parallel and staged in the order the reads
    // end.
    expect(new Set(staged.map((record) => record.title))).toEqual(
      new Set(['a.pdf', 'b.png', 'c.txt', 'd.txt']),
    );
    // Every file of the first call holds its own five-letter name, so the size is 5 whichever was
    // read first.
    expect(staged[0]).toMatchObject({
      saved: false,
      size: 5,
      identifier: 'thumbnail',
      creationDate: service.getFormattedToday(),
    });
    expect(staged[0].path).toMatch(/^data:/);
    expect(staged[3].identifier).toBeUndefined();
    // Only the second call asked for an upload; `expectOne` fails if the three earlier files had
    // sent requests too.
    http.expectOne(`${API}/media`);
  });

  it('a listener that starts late does not get files staged before', async () => {
    const { service } = setUp();
    await service.prepareInputFile(pickEvent(new File(['a'], 'a.txt')));
    const late: Attachment[] = [];
    service.newFileUploaded$.subscribe((record) => late.push(record));
    // `newFileUploaded$` is a plain `Subject` and replays nothing to a new subscriber.
    expect(late).toEqual([]);
    // An empty pick, as after a cancelled file dialog, returns early and emits nothing.
    await service.prepareInputFile(pickEvent());
    expect(late).toEqual([]);
  });

  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('formats %s as the local date %s', (date, text) => {
    // Both times lie at the edge of a day, where a date taken from UTC would be off by one in many
    // time zones. Months count from 0, so 0 must become "01" and 11 "12".
    expect(formatLocalDate(date)).toBe(text);
  });

  it.each([
    ['2026-01-05', '2026-01-05T00:00:00.000Z'],
    ['2026-01-05T10:00:00Z', '2026-01-05T10:00:00.000Z'],
    ['', null],
  ])('timestamp of %j is %j', (value, expected) => {
    expect(toUtcTimestamp(value)).toBe(expected);
  });
});

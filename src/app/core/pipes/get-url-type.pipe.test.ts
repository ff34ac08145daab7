/*
 * Checks how an address is sorted into picture, page or blocked without touching the network. The
 * global Image is replaced by a fake that records each requested address and answers from a fixed
 * set. Both static fields are shared by all instances, so they are refilled before each test and
 * the global is restored afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ORVI_IS_PRODUCTION } from '../config/tokens';
import { GetUrlTypePipe } from './get-url-type.pipe';

/** An image that loads only the addresses in `pictures`, as the browser would decide. */
class FakeImage {
  static pictures = new Set<string>();
  static requested: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    FakeImage.requested.push(address);
    // The answer comes in a microtask, after the setter has returned, much as a browser reports a
    // load later.
    queueMicrotask(() => (FakeImage.pictures.has(address) ? this.onload?.() : this.onerror?.()));
  }
}

describe('getUrlType', () => {
  let pipe: GetUrlTypePipe;

  beforeEach(() => {
    FakeImage.pictures = new Set(['https://cdn.example/photo.jpg', 'assets/img/logo.png']);
    FakeImage.requested = [];
    vi.stubGlobal('Image', FakeImage);
    TestBed.configureTestingModule({ providers: [{ provide: ORVI_IS_PRODUCTION, useValue: true }] });
    pipe = TestBed.runInInjectionContext(() => new GetUrlTypePipe());
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://cdn.example/photo.jpg', 'image'],
    ['assets/img/logo.png', 'image'],
    ['https://www.example.org/page', 'iframe'],
  ])('finds %j to be an %s', async (url, expected) => {
    await expect(pipe.transform(url)).resolves.toBe(expected);
    expect(FakeImage.requested).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'http://evil.example/a.png', '', null])(
    'never loads %j and finds it blocked',
    async (url) => {
      await expect(pipe.transform(url)).resolves.toBe('blocked');
      // The result alone would not show that no load was tried; the empty record does.
      expect(FakeImage.requested).toEqual([]);
    },
  );
});

/*
 * Checks which values SafePipe marks for the view and which it turns into the empty text, for
 * addresses, styles, HTML, missing values and unknown kinds. createSafe sets up the test injector
 * with a page origin and a production flag, then builds the pipe, which reads both while it is
 * constructed. used passes the result through Angular's own DomSanitizer, so the tests can compare
 * plain strings instead of wrapper objects.
 */
import { DOCUMENT } from '@angular/common';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { ORVI_BASE_URL, ORVI_IS_PRODUCTION } from '../config/tokens';
import { SafePipe } from './safe.pipe';

/** The pipe in a build with that flag, served from `origin` (the test page's own when not given). */
function createSafe(production: boolean | null, origin: string | null = 'https://app.example') {
  // An explicit null leaves the stub out, while an omitted argument gives the default origin. The
  // stub carries location.origin alone, the one part of the document that SafePipe itself reads.
  const providers: unknown[] = origin ? [{ provide: DOCUMENT, useValue: { location: { origin } } }] : [];
  // Compared with null, not tested for truth, because false must still be provided: a missing flag
  // and a false one lead to different results.
  if (production !== null) providers.push({ provide: ORVI_IS_PRODUCTION, useValue: production });
  TestBed.configureTestingModule({ providers: providers as [] });
  // The pipe calls inject() in its field initialisers, so a plain `new` outside an injection
  // context would throw.
  return TestBed.runInInjectionContext(() => new SafePipe());
}

/** What the view would write for the value in that context. */
function used(value: SafeValue | '', context: SecurityContext): string | null {
  // A value marked for this context comes back as its inner text; one marked for a different kind
  // can make sanitize throw. An unmarked text is sanitised as usual, except that RESOURCE_URL
  // throws for it.
  return TestBed.inject(DomSanitizer).sanitize(context, value);
}

/**
 * Refused for different reasons: the URL parser drops tabs, line breaks and leading control
 * characters, so those spellings still show their scheme; "//host" and its backslash or
 * percent-encoded forms do not parse alone and fall to the path check; blob: and capacitor: need
 * the app's own origin; SVG is not among the image types of DATA_IMAGE; blanks count as no
 * address.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0001javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  'ftp://files.example/a.png',
  'http://evil.example/a.png',
  '//evil.example/a.png',
  '\\\\evil.example/a.png',
  '\u0001//evil.example/a.png',
  '\u0000\u001f//evil.example/a.png',
  '\u00a0//evil.example/a.png',
  '/\t/evil.example/a.png',
  '%2F%2Fevil.example/a.png',
  '/%5Cevil.example/a.png',
  'blob:https://evil.example/1b2c',
  'capacitor://evil/a.png',
  '   ',
];

describe('safe', () => {
  describe('addresses in production', () => {
    let pipe: SafePipe;
    beforeEach(() => (pipe = createSafe(true)));

    // The less obvious rows: "100%.png" holds a stray percent sign that is no escape, so the path
    // is checked as it stands, and the blob: address passes because the app's origin follows its
    // scheme.
    it.each([
      ['https://cdn.example/news/1.jpg', 'url', SecurityContext.URL],
      ['HTTPS://cdn.example/a.png', 'url', SecurityContext.URL],
      ['assets/vendors/icons/orvika/large/news-large.svg', 'url', SecurityContext.URL],
      ['./assets/logo.png', 'url', SecurityContext.URL],
      ['/assets/logo.png', 'url', SecurityContext.URL],
      ['assets/img/100%.png', 'url', SecurityContext.URL],
      ['https://app.example/_capacitor_file_/photo.jpg', 'url', SecurityContext.URL],
      ['data:image/png;base64,iVBORw0KGgo=', 'url', SecurityContext.URL],
      ['blob:https://app.example/1b2c', 'url', SecurityContext.URL],
      ['https://modules.example/plugin?lang=de', 'resourceUrl', SecurityContext.RESOURCE_URL],
    ])('trusts %j as %s', (address, kind, context) => {
      expect(used(pipe.transform(address, kind), context)).toBe(address);
    });

    it.each(refused)('refuses %j as url, resourceUrl and styleUrl', (address) => {
      expect(pipe.transform(address, 'url')).toBe('');
      // A refused frame address is a marked empty value, not a plain '', so it has to be unwrapped
      // before it is compared.
      expect(used(pipe.transform(address, 'resourceUrl'), SecurityContext.RESOURCE_URL)).toBe('');
      expect(pipe.transform(address, 'styleUrl')).toBe('');
    });

    it('trusts plain http on the back-end it talks to, and only there', () => {
      // The beforeEach has already created an injector, and TestBed takes no more providers after
      // that until it is reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: DOCUMENT, useValue: { location: { origin: 'https://app.example' } } },
          { provide: ORVI_IS_PRODUCTION, useValue: true },
          { provide: ORVI_BASE_URL, useValue: 'http://127.0.0.1:3000/v1' },
        ],
      });
      const onBackend = TestBed.runInInjectionContext(() => new SafePipe());
      const own = 'http://127.0.0.1:3000/v1/pictures/market.svg';
      expect(used(onBackend.transform(own, 'url'), SecurityContext.URL)).toBe(own);
      // An origin includes the port, so 4000 on the same host is not the back-end's 3000 and falls
      // under the production rule for http.
      expect(onBackend.transform('http://127.0.0.1:4000/a.png', 'url')).toBe('');
      expect(onBackend.transform('http://evil.example/a.png', 'url')).toBe('');
    });

    // The same PNG data passes as 'url' above; 'resourceUrl' calls the address check with
    // allowDataImage false.
    it('refuses image data as a frame address', () => {
      expect(
        used(
          pipe.transform('data:image/png;base64,iVBORw0KGgo=', 'resourceUrl'),
          SecurityContext.RESOURCE_URL,
        ),
      ).toBe('');
    });
  });

  describe('addresses outside production', () => {
    it.each([
      ['http://127.0.0.1:3000/v1/images/1.jpg', 'url'],
      ['http://localhost:8100/frame.html', 'resourceUrl'],
    ])('also trusts plain http: %j as %s', (address, kind) => {
      const pipe = createSafe(false);
      expect(pipe.transform(address, kind)).not.toBe('');
    });

    // The flag loosens the rule for http: alone; javascript: and file: still end in the comparison
    // with the app's origin.
    it('still refuses other schemes', () => {
      const pipe = createSafe(false);
      expect(pipe.transform('javascript:alert(1)', 'url')).toBe('');
      expect(used(pipe.transform('file:///etc/passwd', 'resourceUrl'), SecurityContext.RESOURCE_URL)).toBe(
        '',
      );
    });

    it('takes a build without the production flag for production', () => {
      // Without a flag the pipe falls back to true, the stricter side, so plain http is refused.
      expect(createSafe(null).transform('http://127.0.0.1:3000/a.jpg', 'url')).toBe('');
    });
  });

  describe('styles', () => {
    let pipe: SafePipe;
    beforeEach(() => (pipe = createSafe(true)));

    // A bare address is encoded and wrapped, while a text that already contains "url(" is checked
    // and kept as written. In "a b(1).jpg" the space becomes %20 and the brackets %28 and %29. In
    // the last row the encoded bracket cannot close url(...), so ";position:fixed" stays part of
    // the address instead of starting a new declaration.
    it.each([
      ['https://cdn.example/banner.jpg', 'url(https://cdn.example/banner.jpg)'],
      ['url("https://cdn.example/banner.jpg")', 'url("https://cdn.example/banner.jpg")'],
      ['assets/img/backdrop.png', 'url(assets/img/backdrop.png)'],
      ['https://cdn.example/a b(1).jpg', 'url(https://cdn.example/a%20b%281%29.jpg)'],
      ['https://cdn.example/a.jpg);position:fixed', 'url(https://cdn.example/a.jpg%29;position:fixed)'],
    ])('wraps %j for styleUrl as %j', (value, expected) => {
      expect(used(pipe.transform(value, 'styleUrl'), SecurityContext.STYLE)).toBe(expected);
    });

    // Quoted strings are checked as addresses too; "Open Sans" passes because it has no scheme and
    // reads as a relative path.
    it.each([
      'linear-gradient(var(--news), var(--news-dark))',
      "url('https://cdn.example/a.png') center / cover no-repeat",
      'font-family: "Open Sans", sans-serif',
      'image-set("https://cdn.example/a.png" 1x)',
    ])('trusts the style %j', (value) => {
      expect(used(pipe.transform(value, 'style'), SecurityContext.STYLE)).toBe(value);
    });

    // One refused address is enough to drop the whole style, as in the row with two url(...)
    // parts. The row with the backslash is refused before any address is looked for, since a CSS
    // escape can spell "url(" in another way.
    it.each([
      'url(javascript:alert(1))',
      'url("http://evil.example/track.gif")',
      "background: url('https://cdn.example/a.png'), url('//evil.example/b.png')",
      'url(data:text/html,x)',
      'image-set("javascript:alert(1)" 1x)',
      'background: \\75 rl(javascript:alert(1))',
      'url(  javascript:alert(1)',
    ])('refuses the style %j', (value) => {
      expect(pipe.transform(value, 'style')).toBe('');
      // For styleUrl, a text without "url(" takes the other path and is treated as a bare address,
      // so those rows do not apply here.
      if (value.includes('url(')) expect(pipe.transform(value, 'styleUrl')).toBe('');
    });
  });

  describe('HTML', () => {
    let pipe: SafePipe;
    beforeEach(() => (pipe = createSafe(true, null)));

    it.each([
      ['<p><strong>Heute</strong> - Ganzer Tag</p>', '<p><strong>Heute</strong> - Ganzer Tag</p>'],
      ['<img src="x" onerror="alert(1)">Bild', '<img src="x">Bild'],
      ['<script>alert(1)</script>Text', 'Text'],
      ['<a href="javascript:alert(1)">Link</a>', '<a href="unsafe:javascript:alert(1)">Link</a>'],
      ['<iframe src="https://evil.example"></iframe>Rest', 'Rest'],
    ])('sanitises %j before trusting it', (html, expected) => {
      // Angular warns on the console in development mode when sanitising removes something, which
      // these rows provoke on purpose.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The pipe marks its sanitised HTML, so used() merely unwraps it and the expected text is
      // the result of the pipe's own pass.
      expect(used(pipe.transform(html, 'html'), SecurityContext.HTML)).toBe(expected);
    });
  });

  describe('other values and kinds', () => {
    let pipe: SafePipe;
    beforeEach(() => (pipe = createSafe(true)));

    it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
      // Missing values return before the kind is looked at, so even 'script' gives the same
      // result; 'resourceUrl' stands apart because its empty text is marked.
      for (const kind of ['html', 'style', 'styleUrl', 'url', 'script']) {
        expect(pipe.transform(value, kind)).toBe('');
      }
      expect(used(pipe.transform(value, 'resourceUrl'), SecurityContext.RESOURCE_URL)).toBe('');
    });

    it('never vouches for a script', () => {
      expect(pipe.transform('alert(1)', 'script')).toBe('');
    });

    // Kinds are matched exactly, so 'URL' is not 'url'. The value must not be empty here, or the
    // pipe would return before it reaches the throw.
    it.each(['iframe', 'URL', ''])('throws for the kind %j', (kind) => {
      expect(() => pipe.transform('https://cdn.example/a.png', kind)).toThrow(
        new Error(`Invalid safe type specified: ${kind}`),
      );
    });
  });
});

/*
 * Renders the icon component in a small host and checks which SVG file it requests and what ends
 * up in the DOM. `render` configures the module in one of two ways, draws the host and returns the
 * handles; a test then answers the open requests and looks at the element. A check after each test
 * fails on any request left open, so requests a test does not care about have to be flushed as
 * well.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIconConfig } from './orvi-icon-config';
import { OrviIconModule } from './orvi-icon.module';

/**
 * Uses both selector forms. The span's icon is fixed, so its large "news" file is requested in
 * every test, whatever `name` holds.
 */
@Component({
  imports: [OrviIconModule],
  template: `<orvi-icon [svgIcon]="name()" /><span orvi-icon svgIcon="news-large"></span>`,
})
class HostComponent {
  readonly name = signal<string | undefined>('news');
}

/**
 * The icon registry needs an svg element in the response, so an empty body would not do.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>';

const ICON_SETS = ['orvika', 'orvika-outline', 'orvika-large', 'flags'];

/**
 * With `rootSetUp` the service is not provided by a module: it comes from its own root
 * registration and is created by the first icon that injects it.
 */
async function render(name: string | undefined, rootSetUp = false) {
  TestBed.configureTestingModule({
    // The app's root gives only the configuration; the module's forRoot the service as well.
    imports: rootSetUp ? [] : [OrviIconModule.forRoot({ iconsSets: ICON_SETS })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...(rootSetUp ? provideIconConfig({ iconsSets: ICON_SETS }) : []),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the host's default "news" is not requested on the
  // way.
  fixture.componentInstance.name.set(name);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement.querySelector('orvi-icon') as HTMLElement;
  return { fixture, http, element };
}

describe('orvi-icon', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // "undefined-outline" is the real name of an icon in the set, not a missing value.
  it.each([
    ['news', 'assets/vendors/icons/orvika/filled/news.svg'],
    ['news-outline', 'assets/vendors/icons/orvika/outlined/news-outline.svg'],
    ['undefined-outline', 'assets/vendors/icons/orvika/outlined/undefined-outline.svg'],
    ['it', 'assets/vendors/icons/flags/filled/it.svg'],
  ])('draws the registered name %s as the SVG file %s', async (name, url) => {
    const { fixture, http, element } = await render(name);
    // Answers the span's request, leaving the icon under test as the one still open.
    http.match('assets/vendors/icons/orvika/large/news-large.svg').forEach((r) => r.flush(SVG));
    http.expectOne(url).flush(SVG);
    fixture.detectChanges();
    expect(element.querySelector('mat-icon svg')).not.toBeNull();
    // Empty text proves that no ligature is drawn next to the SVG.
    expect(element.textContent?.trim()).toBe('');
  });

  it.each([
    ['construction', 'construction'],
    ['admin_panel_settings', 'admin_panel_settings'],
    ['notifications', 'notifications'],
    // the symbol set names these two differently from the font
    ['push_pin', 'keep'],
    ['done', 'check'],
  ])('draws the font name %s with the drawing %s instead of the icon font', async (name, file) => {
    const { fixture, http, element } = await render(name);
    // `match` also takes the requests it finds off the open list, so the expected file must be
    // excluded here or `expectOne` below would not find it.
    http.match((r) => r.url !== `assets/vendors/icons/symbols/${file}.svg`).forEach((r) => r.flush(SVG));
    http.expectOne(`assets/vendors/icons/symbols/${file}.svg`).flush(SVG);
    fixture.detectChanges();
    const icon = element.querySelector('mat-icon')!;
    expect(icon.querySelector('svg')).not.toBeNull();
    expect(icon.textContent?.trim()).toBe('');
    // The attribute keeps the name that was asked for, even where the file is called otherwise:
    // "push_pin" loads keep.svg but stays "push_pin" here.
    expect(icon.getAttribute('data-ligature')).toBe(name);
  });

  // The last two fail the ligature pattern, which allows lower-case letters and digits joined by
  // "_": one has a hyphen, the other dots and a slash. No light set is configured, so "news-light"
  // is not registered either.
  it.each([
    // a font name the symbol set lacks
    'access_alarm',
    // not a ligature name: never turned into a file address
    'news-light',
    '../secret',
  ])('draws %s as a ligature of the outlined icon font', async (name) => {
    const { http, element } = await render(name);
    http.match(() => true).forEach((r) => r.flush(SVG));
    const icon = element.querySelector('mat-icon')!;
    expect(icon.textContent?.trim()).toBe(name);
    expect(icon.classList).toContain('material-icons-outlined');
    expect(icon.querySelector('svg')).toBeNull();
  });

  it('works as an attribute on another element', async () => {
    // Without a name the first icon requests nothing, which leaves the span's file as the single
    // request.
    const { fixture, http } = await render(undefined);
    http.expectOne('assets/vendors/icons/orvika/large/news-large.svg').flush(SVG);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('span[orvi-icon] mat-icon svg')).not.toBeNull();
  });

  it('switches from an SVG icon to a ligature when the name changes', async () => {
    const { fixture, http, element } = await render('news');
    // The SVG has to be drawn before the name changes, otherwise its later absence would prove
    // nothing.
    http.match(() => true).forEach((r) => r.flush(SVG));
    fixture.componentInstance.name.set('access_alarm');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('mat-icon svg')).toBeNull();
    expect(element.textContent?.trim()).toBe('access_alarm');
  });

  it.each([
    ['news', 'assets/vendors/icons/orvika/filled/news.svg'],
    ['push_pin', 'assets/vendors/icons/symbols/keep.svg'],
  ])('with only the configuration in the root, draws %s from %s', async (name, url) => {
    const { fixture, http, element } = await render(name, true);
    http.match((r) => r.url !== url).forEach((r) => r.flush(SVG));
    http.expectOne(url).flush(SVG);
    fixture.detectChanges();
    expect(element.querySelector('mat-icon svg')).not.toBeNull();
  });

  it('with only the configuration in the root, draws other names in the outlined icon font', async () => {
    const { http, element } = await render('access_alarm', true);
    http.match(() => true).forEach((r) => r.flush(SVG));
    const icon = element.querySelector('mat-icon')!;
    expect(icon.textContent?.trim()).toBe('access_alarm');
    expect(icon.classList).toContain('material-icons-outlined');
  });

  // Requests still have to be flushed, because the span asks for its icon regardless.
  it('draws nothing without a name', async () => {
    const { http, element } = await render(undefined);
    http.match(() => true).forEach((r) => r.flush(SVG));
    expect(element.querySelector('mat-icon')).toBeNull();
  });
});

/*
 * Renders the update page with its real template against a stub update service, a stub link
 * service and fake bridges, then checks the texts and where each button press ends up. `render`
 * builds a new page for each test from one update message and hands back the stubs together with
 * lookups by `data-testid`. The page reads its message and sets `isMessageOpen` while it is being
 * constructed, so the message has to be given to `render` and cannot be changed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakeBridges } from '../../../core/bridges/testing/fake-bridges';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { UpdateService } from '../../../core/services/update/update.service';
import { UpdateMessage } from '../../../core/services/update/update-message';
import { AppUpdatePage } from './app-update.page';

const API = 'https://api.test/v1';

async function render(attributes: UpdateMessage) {
  const { fakes, providers } = fakeBridges();
  // Starts with `isMessageOpen` false, so a true value later can only have been set by the page.
  const update = { attributes, isMessageOpen: false, closeMessage: vi.fn(async () => undefined) };
  const openLink = { openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      ...providers,
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, organisationToken: 'org token' } },
      { provide: UpdateService, useValue: update },
      { provide: OpenLinkService, useValue: openLink },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // ngx-translate shows the bare key when a text is missing; these entries let the first test tell
  // a translated default from a key.
  translate.setTranslation('en', {
    UDPATE_NEEDED: 'Update needed',
    UPDATE_NEEDED_DESCRIPTION: 'A new version',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(AppUpdatePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Gives undefined for an absent element, while `button` gives null, which the tests use to prove
  // that a button is not offered.
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  const button = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, update, openLink, fakes, text, button };
}

describe('AppUpdatePage', () => {
  it('marks itself open and shows the default texts when the message brings none', async () => {
    // An empty title and an undefined description are both falsy, so the page's `||` picks the
    // default for each.
    const { update, text, fakes } = await render({ id: 3, title: '', description: undefined });
    expect(update.isMessageOpen).toBe(true);
    expect(text('update-title')).toBe('Update needed');
    expect(text('update-description')).toBe('A new version');
    // The whole list is compared, so a second style change would fail here too.
    expect(fakes.statusBar.styles).toEqual(['default']);
  });

  it('a forced message offers only the restart, which reloads the app', async () => {
    const { button, fakes, update } = await render({ id: 3, title: 'Neu', forceUpdate: true });
    expect(button('update-close')).toBeNull();
    button('update-restart')!.click();
    expect(fakes.reload.reloads).toBe(1);
    expect(update.closeMessage).not.toHaveBeenCalled();
  });

  it('a message that may be closed offers only the close button, handed to the update service', async () => {
    const { button, update, text } = await render({ id: 3, title: 'Neu', forceUpdate: false });
    expect(button('update-restart')).toBeNull();
    expect(text('update-title')).toBe('Neu');
    button('update-close')!.click();
    expect(update.closeMessage).toHaveBeenCalledTimes(1);
  });

  it('opens the download page in the in-app browser', async () => {
    const { button, openLink } = await render({ id: 3 });
    // The token "org token" holds a space, so the expected address also proves that it is encoded,
    // as "org%20token".
    button('update-app')!.click();
    expect(openLink.openBrowser).toHaveBeenCalledWith(`${API}/download/org%20token`);
  });
});

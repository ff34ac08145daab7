/*
 * Tests the server error notice against a fake HTTP backend, so each test decides when and how the
 * server answers. The render helper replaces the page reload with a spy and the link service with
 * a shared mock. The tests follow a retry through failure, success and destruction, then check the
 * download link and the layout.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { BuildConfig } from '../../config/build-config';
import { ORVI_BASE_URL } from '../../config/tokens';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { BehaviorSubject } from 'rxjs';
import { OpenLinkService } from '../../services/open-link/open-link.service';
import { OrviOrganisationService } from '../../services/organisation/orvi-organisation.service';
import { ModalServerErrorComponent } from './modal-server-error.component';

const API = 'https://api.test/v1';

/**
 * Shared by all tests in this file, hence the mockClear at the start of render.
 */
const openLink = { openBrowser: vi.fn() };

async function render() {
  // Without this, calls recorded by an earlier test would still count in the next one.
  openLink.openBrowser.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: OpenLinkService, useValue: openLink },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject({}) } },
      provideNoopAnimations(),
      {
        provide: BUILD_CONFIG,
        useValue: { ...BuildConfig, startTab: 'news', organisationToken: 'org-token' },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalServerErrorComponent);
  const component = fixture.componentInstance;
  // A real reload would disturb the test page. The spy is set before any retry can run, and the
  // cast is needed because _reload is protected.
  const reload = vi
    .spyOn(component as unknown as { _reload: () => void }, '_reload')
    .mockImplementation(() => undefined);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Queries the button on each call, so its state is the one after the latest change detection.
  const tryAgain = () =>
    element.querySelector('.serverError-tryAgain') as HTMLElement & { disabled: boolean };
  return { fixture, component, element, reload, tryAgain, http: TestBed.inject(HttpTestingController) };
}

describe('ModalServerErrorComponent', () => {
  it('with the server still down leaves the notice in place with the button enabled again', async () => {
    const { fixture, reload, tryAgain, http } = await render();
    tryAgain().click();
    // The click has only set the retrying signal; this brings the disabled state and the spinner
    // into the DOM.
    fixture.detectChanges();
    expect(tryAgain().disabled).toBe(true);
    expect(tryAgain().classList.contains('orvi-spinner')).toBe(true);

    // The path comes from startTab, set to 'news' in render.
    const request = http.expectOne(`${API}/news`);
    expect(request.request.method).toBe('GET');
    // HttpClient reports a 503 as an error, so the retry ends in the error handler and the button
    // is released.
    request.flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    fixture.detectChanges();
    expect(tryAgain().disabled).toBe(false);
    expect(tryAgain().classList.contains('orvi-spinner')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads the app once the server answers, and sends one request however often it is pressed', async () => {
    const { fixture, reload, component, http } = await render();
    component.tryAgain();
    component.tryAgain();
    // expectOne fails when two requests match, so it proves that the second call sent nothing.
    http.expectOne(`${API}/news`).flush({ items: [] });
    fixture.detectChanges();
    expect(reload).toHaveBeenCalledTimes(1);
    // Fails if a request is still open that no expectation has matched.
    http.verify();
  });

  it('ends the request when the notice is destroyed', async () => {
    const { fixture, component, http } = await render();
    component.tryAgain();
    const request = http.expectOne(`${API}/news`);
    // Destroying the component ends the subscription through takeUntil, and HttpClient then
    // cancels the open request.
    fixture.destroy();
    expect(request.cancelled).toBe(true);
  });

  it('opens the download page of the organisation in the in-app browser', async () => {
    const { element } = await render();
    (element.querySelector('.serverError-update') as HTMLElement).click();
    // The address joins the API root and the organisation token from the build configuration given
    // in render.
    expect(openLink.openBrowser).toHaveBeenCalledWith(`${API}/download/org-token`);
  });

  it('draws its card over the icon backdrop', async () => {
    const { element } = await render();
    expect(
      element.querySelector('layout-background-icon layout-centered-item .container-title'),
    ).not.toBeNull();
  });
});

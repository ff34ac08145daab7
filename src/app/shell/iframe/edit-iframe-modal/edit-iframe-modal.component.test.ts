/*
 * Tests the modal that frames a cloud module's editor and talks to it by window messages. `setUp`
 * renders the component, attaches a test frame and reports it as loaded. The tests then read what
 * was posted to that frame, or deliver messages in its name and watch whether the modal is
 * dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../../core/config/build-settings';
import { attachFrame, deliver } from '../testing/frame-fixture';
import { EditIframeModalComponent, cloudModuleAddress } from './edit-iframe-modal.component';

const BASE = 'https://modules.example.ch';
const ENDPOINT = 'news/list/12?token=user-token';

function setUp() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: BUILD_SETTINGS, useValue: { ...BuildSettingsValues, cloudModulesBaseUrl: BASE } },
    ],
  });
  const fixture = TestBed.createComponent(EditIframeModalComponent);
  // The input is set before the first change detection, so the first render already has the
  // endpoint for the frame's address.
  fixture.componentRef.setInput('cloudEndpoint', ENDPOINT);
  fixture.detectChanges();
  const { frame, posted } = attachFrame(`${BASE}/modules/${ENDPOINT}`);
  // Hands the test frame to the component, which posts its first `mode` message at this point.
  fixture.componentInstance.onIframeLoaded(frame);
  return { fixture, dismiss, frame, posted };
}

describe('EditIframeModalComponent', () => {
  // Removes frames left in the body, so that none carries over into the next test.
  afterEach(() => document.body.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  // A slash at the end of the base and one at the start of the endpoint collapse into one, and an
  // empty or absent endpoint gives null instead of a bare module address.
  it.each([
    ['https://m.example.ch', 'news/list/new?token=t', 'https://m.example.ch/modules/news/list/new?token=t'],
    ['https://m.example.ch/', '/shops/list/4?token=t', 'https://m.example.ch/modules/shops/list/4?token=t'],
    ['https://m.example.ch', '', null],
    ['https://m.example.ch', undefined, null],
  ])('address of base %s and endpoint %s', (base, endpoint, expected) => {
    expect(cloudModuleAddress(base, endpoint)).toBe(expected);
  });

  it('frames the editor at the cloud address with the token in its query', () => {
    const { fixture } = setUp();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${BASE}/modules/${ENDPOINT}`);
    expect(frame.getAttribute('name')).toBe('iframe');
    expect(frame.getAttribute('allow')).toBe('geolocation; camera');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('asks for the stripped mode on each load, addressed to the module origin', () => {
    const { fixture, frame, posted } = setUp();
    // `setUp` has already reported one load, so this second one makes two equal messages.
    fixture.componentInstance.onIframeLoaded(frame);
    expect(posted).toEqual([
      [{ type: 'mode', value: 'stripped' }, BASE],
      [{ type: 'mode', value: 'stripped' }, BASE],
    ]);
  });

  it.each([
    ['saved', true],
    ['cancelled', undefined],
  ])('a "mode" "%s" message closes it with %s', (value, result) => {
    const { dismiss, frame } = setUp();
    deliver({ type: 'mode', value }, BASE, frame.contentWindow);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });

  // Each row breaks one condition: the right window with a foreign origin, then the right origin
  // with the test's own window as sender.
  it.each([
    ['another origin', 'https://evil.example.ch', true],
    ['another window', BASE, false],
  ])('ignores a "saved" message from %s', (_case, origin, fromFrame) => {
    const { dismiss, frame } = setUp();
    deliver({ type: 'mode', value: 'saved' }, origin, fromFrame ? frame.contentWindow : window);
    // Origin and window are right here, but the type is not `mode`, so this must not close the
    // modal either.
    deliver({ type: 'open', value: 'me' }, BASE, frame.contentWindow);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stops listening once destroyed', () => {
    const { fixture, dismiss, frame } = setUp();
    fixture.destroy();
    // The frame and the mock outlive the fixture, so a listener left behind would still call
    // `dismiss`.
    deliver({ type: 'mode', value: 'saved' }, BASE, frame.contentWindow);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

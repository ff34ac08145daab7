/*
 * Renders a host component that gets its pipes from the SharedPipes module and checks what reaches
 * the DOM. The host's signals feed the three bindings that use the safe pipe, and two formatting
 * pipes get fixed input. render configures the providers, creates the component and waits until it
 * is stable; the second test then changes the signals and updates the same view.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ORVI_IS_PRODUCTION } from '../config/tokens';
import { SharedPipes } from './shared-pipes';

/**
 * Importing the module alone must be enough: a pipe name that SharedPipes did not export would
 * make this template fail.
 */
@Component({
  imports: [SharedPipes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img [src]="picture() | safe: 'url'" alt="" />
    <iframe title="module" [src]="frame() | safe: 'resourceUrl'"></iframe>
    <div class="content" [innerHTML]="content() | safe: 'html'"></div>
    <span class="hour">{{ 930 | formatHour }}</span>
    <span class="phone">{{ '+41791234567' | attributesPhoneFormatter }}</span>
  `,
})
class HostComponent {
  /**
   * The template reads signals, so setting one marks this OnPush view for refresh; changing a
   * plain field would not.
   */
  readonly picture = signal<string | null>('https://cdn.example/photo.jpg');
  readonly frame = signal<string | null>('https://modules.example/app');
  readonly content = signal('<p>Hallo<img src="x" onerror="window.hacked = 1"></p>');
}

describe('SharedPipes in a view', () => {
  async function render() {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: ORVI_IS_PRODUCTION, useValue: true }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('binds trusted addresses and cleaned HTML, and the plain pipes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element: HTMLElement = (await render()).nativeElement;
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/photo.jpg');
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe('https://modules.example/app');
    // The image stays with its src, and the onerror handler is dropped by sanitising.
    expect(element.querySelector('.content')?.innerHTML).toBe('<p>Hallo<img src="x"></p>');
    expect(element.querySelector('.hour')?.textContent).toBe('09:30');
    expect(element.querySelector('.phone')?.textContent).toBe('+41 79 123 45 67');
  });

  it('binds nothing for an address it refuses', async () => {
    const fixture = await render();
    fixture.componentInstance.picture.set('javascript:alert(1)');
    fixture.componentInstance.frame.set('data:text/html,<script>alert(1)</script>');
    fixture.componentInstance.content.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('img')?.getAttribute('src')).toBe('');
    // Angular throws when a frame's src is bound to an unmarked text, so this also shows that the
    // refusal arrives as a marked empty value.
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe('');
  });
});

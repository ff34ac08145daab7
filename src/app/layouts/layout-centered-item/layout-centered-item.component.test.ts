/*
 * Places a heading and an error text inside the centred card through its module and checks where
 * they and the app's version end up in the DOM. The version comes from a stubbed build
 * environment, and the animations are replaced by no-op ones, so the card's entry does not delay
 * the checks.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { BUILD_ENVIRONMENT } from '../../core/config/build-tokens';
import { LayoutCenteredItemModule } from './layout-centered-item.module';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutCenteredItemModule],
  template: `<layout-centered-item
    ><h1 class="container-title">Title</h1>
    <p class="error-text" [class.visible]="error()">Wrong</p></layout-centered-item
  >`,
})
class Host {
  /**
   * A signal, so that writing it marks the OnPush host for the next change detection.
   */
  readonly error = signal(false);
}

describe('LayoutCenteredItemComponent', () => {
  it('draws the content in the card and the version exactly, outside it', async () => {
    TestBed.configureTestingModule({
      providers: [provideNoopAnimations(), { provide: BUILD_ENVIRONMENT, useValue: { version: '4.2.1' } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.centered-inner-container .container-title')?.textContent).toBe('Title');
    expect(element.querySelector('.centered-inner-container .version-text')).toBeNull();
    // The text is compared without trimming, so a blank or prefix around the version in the
    // template would fail here.
    expect(element.querySelector('.version-container .version-text')?.textContent).toBe('4.2.1');
    const error = element.querySelector('.error-text')!;
    expect(error.classList.contains('visible')).toBe(false);
    fixture.componentInstance.error.set(true);
    fixture.detectChanges();
    expect(error.classList.contains('visible')).toBe(true);
  });
});

/*
 * Renders the dialog frame inside a host component that fills every slot and binds the inputs to
 * signals. render applies a change to the host, draws once and returns helpers that read the DOM.
 * The cases check where each slot lands, which inputs remove the close button or the footer, the
 * grid columns, and that closing is left to the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrviModalLayoutComponent } from './orvi-modal-layout.component';

@Component({
  imports: [OrviModalLayoutComponent],
  template: `
    <div class="cdk-overlay-pane">
      <orvi-modal-layout
        [disableClose]="disableClose()"
        [haveFooter]="haveFooter()"
        [gridLayout]="gridLayout()"
        (close)="closes.push($event)"
      >
        <h2 layoutTitle>Title</h2>
        <p class="main">Main</p>
        <p layoutContent-left>Left</p>
        @if (withRight()) {
          <p layoutContent-right>Right</p>
        }
        <button layoutFooter-left>Tool</button>
        <button layoutFooter-right>Save</button>
      </orvi-modal-layout>
    </div>
  `,
})
class DialogHost {
  /**
   * Starts undefined, so the default case also covers a binding that passes undefined rather than
   * leaving the input out.
   */
  readonly disableClose = signal<boolean | undefined>(undefined);
  readonly haveFooter = signal(true);
  readonly gridLayout = signal<string | undefined>(undefined);
  readonly withRight = signal(true);
  readonly closes: boolean[] = [];
}

function render(change: (host: DialogHost) => void = () => undefined) {
  const fixture = TestBed.createComponent(DialogHost);
  // Runs before the first detectChanges, so the frame is drawn once, with the changed inputs
  // already in place.
  change(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Joins all matches, so a slot drawn twice shows as "Left|Left" and fails; no match gives an
  // empty string.
  const text = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim()).join('|');
  return { fixture, root, text };
}

describe('OrviModalLayoutComponent', () => {
  it('draws each slot in its place', () => {
    const { text } = render();
    expect(text('.modal-title-bar h2')).toBe('Title');
    expect(text('.modal-content > .main')).toBe('Main');
    expect(text('.content-column:not(.second-column)')).toBe('Left');
    expect(text('.second-column')).toBe('Right');
    expect(text('.btn-container-left')).toBe('Tool');
    expect(text('.btn-container-right')).toBe('Save');
  });

  it('tells its host on close and leaves the closing to it', () => {
    const { fixture, root } = render();
    (root.querySelector('button[aria-label="Close dialog"]') as HTMLButtonElement).click();
    expect(fixture.componentInstance.closes).toEqual([true]);
    // The frame is still in the DOM after the click, because it only emits and the host here
    // merely records the event.
    expect(root.querySelector('orvi-modal-layout')).not.toBeNull();
  });

  it.each([
    { inputs: 'defaults', change: () => undefined, close: 1, footer: 1 },
    {
      inputs: 'disableClose',
      change: (host: DialogHost) => host.disableClose.set(true),
      close: 0,
      footer: 1,
    },
    {
      inputs: 'haveFooter false',
      change: (host: DialogHost) => host.haveFooter.set(false),
      close: 1,
      footer: 0,
    },
  ])('with $inputs draws $close close button and $footer footer', ({ change, close, footer }) => {
    const { root } = render(change);
    expect(root.querySelectorAll('button[aria-label="Close dialog"]').length).toBe(close);
    expect(root.querySelectorAll('.modal-footer').length).toBe(footer);
  });

  // Undefined and an empty string both fall back to a single column.
  it.each([
    { gridLayout: undefined, columns: '1fr' },
    { gridLayout: '', columns: '1fr' },
    { gridLayout: '2fr 1fr', columns: '2fr 1fr' },
  ])('lays the content out in "$columns" for $gridLayout', ({ gridLayout, columns }) => {
    const { root } = render((host) => host.gridLayout.set(gridLayout));
    const content = root.querySelector('.modal-content') as HTMLElement;
    // Reads the custom property set inline on the grid, so this checks the value handed to the
    // stylesheet, not the computed layout.
    expect(content.style.getPropertyValue('--modal-grid-columns')).toBe(columns);
  });

  it('leaves an empty side column empty, so it is not drawn', () => {
    const { root } = render((host) => host.withRight.set(false));
    const column = root.querySelector('.second-column') as HTMLElement;
    expect([column.children.length, column.textContent]).toEqual([0, '']);
  });
});

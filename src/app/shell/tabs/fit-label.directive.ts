import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The smallest size a label shrinks to, in px; below it the ellipsis cuts. */
const MIN_FONT_PX = 7.5;
const STEP_PX = 0.5;

/**
 * Shrinks the element's text until its longest word fits its width. Where the browser has no
 * hyphenation for the language, a long word would otherwise be cut at the edge or broken
 * without a hyphen ("Veranstalt|ungen").
 */
export function fitToWidth(element: HTMLElement): void {
  element.style.fontSize = '';
  const width = element.clientWidth;
  const words = (element.textContent ?? '').split(/\s+/).filter(Boolean);
  if (!width || !words.length) return;
  // A word measured on one line in the element's own font.
  const probe = element.ownerDocument.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font-size:inherit';
  element.append(probe);
  const widest = () =>
    Math.max(...words.map((word) => ((probe.textContent = word), probe.getBoundingClientRect().width)));
  let size = parseFloat(getComputedStyle(element).fontSize);
  while (widest() > width && size > MIN_FONT_PX) {
    size = Math.max(MIN_FONT_PX, size - STEP_PX);
    element.style.fontSize = `${size}px`;
  }
  probe.remove();
}

/** Fits a label's words to its width (`fitToWidth`) when its text, its width or the fonts change. */
@Directive({ selector: '[fitLabel]' })
export class FitLabelDirective {
  /** The label's text; a new text is fitted again. */
  readonly fitLabel = input<string | null | undefined>('');

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const fit = () => fitToWidth(element);
    afterRenderEffect(() => {
      this.fitLabel();
      fit();
    });
    const view = element.ownerDocument.defaultView;
    void element.ownerDocument.fonts?.ready.then(fit);
    if (!view || typeof view.ResizeObserver === 'undefined') return;
    const observer = new view.ResizeObserver(fit);
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

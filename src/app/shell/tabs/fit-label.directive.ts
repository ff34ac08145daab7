import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The smallest size a label shrinks to, in px; below it the ellipsis cuts. */
const MIN_FONT_PX = 7.5;
const STEP_PX = 0.5;

/** Room kept when text is measured outside the page, for what that measure may miss. */
const QUICK_MARGIN = 0.9;

let quickContext: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * Whether every word surely fits, measured on a canvas in the element's font: no layout of the
 * page, which five labels at start-up would otherwise force once each. False when it cannot tell.
 */
function surelyFits(element: HTMLElement, words: string[], width: number): boolean {
  if (quickContext === undefined) {
    quickContext = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  const style = getComputedStyle(element);
  if (
    !quickContext ||
    style.letterSpacing !== 'normal' ||
    !['none', 'capitalize'].includes(style.textTransform)
  )
    return false;
  quickContext.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const shown = (word: string) =>
    style.textTransform === 'capitalize' ? word.charAt(0).toLocaleUpperCase() + word.slice(1) : word;
  const widest = Math.max(...words.map((word) => quickContext!.measureText(shown(word)).width));
  return widest <= width * QUICK_MARGIN;
}

/** The widest of the words, each set on one line in the element's font: one layout for all. */
function widestWord(element: HTMLElement, words: string[]): number {
  const probe = element.ownerDocument.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font-size:inherit';
  for (const word of words) {
    const line = element.ownerDocument.createElement('span');
    line.style.display = 'block';
    line.style.width = 'max-content';
    line.textContent = word;
    probe.append(line);
  }
  element.append(probe);
  const widest = Math.max(...[...probe.children].map((line) => line.getBoundingClientRect().width));
  probe.remove();
  return widest;
}

/**
 * Shrinks the element's text until its longest word fits its width. Where the browser has no
 * hyphenation for the language, a long word would otherwise be cut at the edge or broken
 * without a hyphen ("Veranstalt|ungen").
 */
export function fitToWidth(element: HTMLElement): void {
  // Written only when shrunk before: an unchanged label leaves the page's layout valid.
  if (element.style.fontSize) element.style.fontSize = '';
  const width = element.clientWidth;
  const words = (element.textContent ?? '').split(/\s+/).filter(Boolean);
  if (!width || !words.length || surelyFits(element, words, width)) return;
  let widest = widestWord(element, words);
  if (widest <= width) return;
  // Text widths scale with the font size: the first guess is close, the steps after it are few.
  let size = parseFloat(getComputedStyle(element).fontSize);
  let next = Math.floor((size * width) / widest / STEP_PX) * STEP_PX;
  while (widest > width && size > MIN_FONT_PX) {
    size = Math.max(MIN_FONT_PX, Math.min(next, size - STEP_PX));
    element.style.fontSize = `${size}px`;
    widest = widestWord(element, words);
    next = size - STEP_PX;
  }
}
/** Fits a label's words to its width (`fitToWidth`) when its text, its width or the fonts change. */
@Directive({ selector: '[fitLabel]' })
export class FitLabelDirective {
  /** The label's text; a new text is fitted again. */
  readonly fitLabel = input<string | null | undefined>('');

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The width the last fit left: a report of that same width has nothing new to fit.
    let fittedWidth = -1;
    const fit = () => {
      fitToWidth(element);
      fittedWidth = element.clientWidth;
    };
    afterRenderEffect(() => {
      this.fitLabel();
      fit();
    });
    const fonts = element.ownerDocument.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    const view = element.ownerDocument.defaultView;
    const observer =
      view && typeof view.ResizeObserver !== 'undefined'
        ? new view.ResizeObserver(() => {
            if (element.clientWidth !== fittedWidth) fit();
          })
        : null;
    observer?.observe(element);
    inject(DestroyRef).onDestroy(() => {
      fonts?.removeEventListener?.('loadingdone', fit);
      observer?.disconnect();
    });
  }
}

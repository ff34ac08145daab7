/** The slider's starting options; a viewer's own options override them key by key. */
export const DEFAULT_SLIDER_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  slidesPerView: 1,
  zoom: true,
  allowTouchMove: true,
  pagination: true,
  autoHeight: true,
});

export function sliderOptions(
  overrides: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return { ...DEFAULT_SLIDER_OPTIONS, ...(overrides ?? {}) };
}

/** The counter's text: the slide on show counted from 1, of all. */
export function sliderCounter(activeIndex: number, count: number): string {
  return `${Math.min(activeIndex, Math.max(count - 1, 0)) + 1}/${count}`;
}

let registration: Promise<void> | null = null;

/** Defines the slider's elements once, loading their code on first use. */
export function registerSlider(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}

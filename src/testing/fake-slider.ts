/**
 * Stands in for the slider element: it takes the options it was given and counts its slides. The
 * real one cannot draw in jsdom, and the app registers it only where no element is defined yet, so
 * defining this first keeps every test file off it, whatever order the files run in.
 */
export class FakeSwiperContainer extends HTMLElement {
  swiper?: Record<string, unknown>;
  initialize(): void {
    const { slidesPerView, speed, enabled, zoom, autoplay } = this as unknown as Record<string, unknown>;
    this.swiper = {
      params: { slidesPerView, speed, zoom, autoplay },
      enabled,
      initialized: true,
      activeIndex: 0,
      slides: [...this.querySelectorAll('swiper-slide')],
      on: () => undefined,
      off: () => undefined,
      slideTo: () => undefined,
      destroy: () => undefined,
    };
  }
}

export function defineFakeSlider(): void {
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiperContainer);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', class extends HTMLElement {});
}

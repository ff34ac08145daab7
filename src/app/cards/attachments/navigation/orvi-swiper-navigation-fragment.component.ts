/*
 * Draws two overlay buttons that drive a slider object handed in by the parent. The template reads
 * the slider's end flags to dim a button and calls its slide methods on a click, after stopping
 * the event so that click handlers on surrounding elements do not run as well.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';

/** The slider calls the navigation needs. */
export interface SliderRef {
  /**
   * A plain property, not a signal, so a new value shows when the view is next checked.
   */
  isBeginning: boolean;
  isEnd: boolean;
  slidePrev(): void;
  slideNext(): void;
}

/** Previous and next buttons at the slider's edges, dimmed at its ends. */
@Component({
  selector: 'orvi-swiper-navigation-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconComponent, TranslatePipe],
  template: `
    @let slider = swiperRef();
    <button
      type="button"
      class="nav prev"
      [class.swiper-button-disabled]="slider?.isBeginning"
      [attr.aria-label]="'PREVIOUS' | translate"
      (click)="$event.stopPropagation(); slider?.slidePrev()"
    >
      <orvi-icon svgIcon="chevron_left" aria-hidden="true" />
    </button>
    <button
      type="button"
      class="nav next"
      [class.swiper-button-disabled]="slider?.isEnd"
      [attr.aria-label]="'NEXT' | translate"
      (click)="$event.stopPropagation(); slider?.slideNext()"
    >
      <orvi-icon svgIcon="chevron_right" aria-hidden="true" />
    </button>
  `,
  styles: `
    .nav {
      position: absolute;
      top: 50%;
      z-index: 2;
      transform: translateY(-50%);
      width: 32px;
      height: 32px;
      display: grid;
      place-items: center;
      border: 0;
      border-radius: 50%;
      color: #fff;
      background: rgba(0, 0, 0, 0.55);
    }
    .prev {
      left: 8px;
    }
    .next {
      right: 8px;
    }
    .swiper-button-disabled {
      opacity: 0.35;
    }
  `,
})
export class OrviSwiperNavigationFragmentComponent {
  /**
   * While this is null or undefined the buttons are still drawn, undimmed, and a click does
   * nothing beyond stopping the event.
   */
  readonly swiperRef = input<SliderRef | null | undefined>();
}

import {
  AfterViewChecked,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { Attachment } from '../../core/models/attachment';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { ColorContainerFragmentComponent } from '../color-container-fragment/color-container-fragment.component';
import {
  OrviSwiperPaginationComponent,
  PaginationSwiper,
} from '../orvi-swiper-pagination/orvi-swiper-pagination.component';
import { registerSlider } from '../../cards/attachments/swiper/slider-options';
import { OrviTapDirective } from './orvi-tap.directive';

/** Delay of each picture before the pagination moves on. */
const AUTOPLAY = { delay: 5000 };

/** The slider element once the root component has registered it. */
interface SwiperElement extends HTMLElement {
  swiper?: PaginationSwiper & {
    initialized?: boolean;
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
  };
  initialize(): void;
}

/** The picture slider at the top of an item's page; a double tap switches it to nearly full height. */
@Component({
  selector: 'component-child-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviTapDirective, OrviSwiperPaginationComponent, ColorContainerFragmentComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '[class.childHeader-full]': 'imgFullHeight()',
    '(pointerdown)': 'hold.set(true)',
    '(pointerup)': 'hold.set(false)',
    // A touch the browser takes over for scrolling never sends pointerup.
    '(pointercancel)': 'hold.set(false)',
  },
  templateUrl: './child-page-header.component.html',
  styleUrl: './child-page-header.component.scss',
})
export class ChildPageHeaderComponent implements AfterViewChecked, OnDestroy {
  private readonly _container = viewChild<ElementRef<SwiperElement>>('slider');

  readonly imgFullHeight = input(false);
  readonly emitImgFullHeightValue = output<boolean>();

  /** Whether the last list given was missing or empty. */
  readonly isEmpty = signal(true);
  /** Whether a pointer is pressed on the header. */
  readonly hold = signal(false);
  /** The slider instance, once first initialised. */
  readonly swiper = signal<PaginationSwiper | null>(null);

  protected readonly list = signal<Attachment[]>([]);
  protected readonly autoplay = AUTOPLAY;
  protected readonly logo = toSignal(
    inject(OrviOrganisationService).attachments$.pipe(
      map((attachments) => attachments?.['logo']?.path ?? null),
    ),
    { initialValue: null },
  );
  private _initRun = 0;
  private _initPending = false;

  @Input()
  set attachments(value: Attachment[] | null | undefined) {
    const list = Array.isArray(value) ? value : [];
    this.isEmpty.set(list.length === 0);
    this.list.set(list);
    // The slides of the new list must be drawn before the slider takes them.
    this._initPending = true;
  }
  get attachments(): Attachment[] {
    return this.list();
  }

  ngAfterViewChecked(): void {
    if (!this._initPending) return;
    this._initPending = false;
    void this._initSwiper();
  }

  ngOnDestroy(): void {
    this._initRun += 1;
  }

  protected toggleFullHeight(): void {
    this.emitImgFullHeightValue.emit(!this.imgFullHeight());
  }

  private async _initSwiper(): Promise<void> {
    const run = ++this._initRun;
    try {
      await registerSlider();
    } catch (error) {
      console.warn('Slider unavailable', error);
      return;
    }
    const element = this._container()?.nativeElement;
    if (run !== this._initRun || !element) return;
    if (element.swiper?.initialized) element.swiper.destroy(true, false);
    Object.assign(element, {
      slidesPerView: 1,
      speed: 500,
      enabled: this.list().length > 1,
      // A double tap switches the height; pinching zooms.
      zoom: { maxRatio: 5, toggle: false },
      autoplay: false,
    });
    element.initialize();
    this.swiper.set(element.swiper ?? null);
  }
}

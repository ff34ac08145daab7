import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { MAX_CONTENT_HEIGHT, needsExpand, textBoxHeight } from '../card/card-rules';
import { CardLinksDirective } from './card-links.directive';

/** An HTML text shown collapsed to a few lines, opened for good by a tap. */
@Component({
  selector: 'text-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The text is back-end HTML: its tables and links need styles the view cannot scope.
  encapsulation: ViewEncapsulation.None,
  imports: [SafePipe, TranslatePipe, CardLinksDirective],
  host: { '(click)': 'open($event)' },
  templateUrl: './text-container.component.html',
  styleUrl: './text-container.component.scss',
})
export class TextContainerComponent {
  readonly content = input<string | null | undefined>();
  /** Off inside a card that routes on a tap of its text. */
  readonly linksActive = input(true);

  readonly isDescriptionOpen = signal(false);
  readonly maxContentHeight = MAX_CONTENT_HEIGHT;
  readonly contentHeight = signal(0);

  protected readonly boxHeight = computed(() =>
    textBoxHeight(this.contentHeight(), this.isDescriptionOpen()),
  );
  protected readonly showExpand = computed(
    () => !this.isDescriptionOpen() && needsExpand(this.contentHeight()),
  );

  private readonly _text = viewChild.required<ElementRef<HTMLElement>>('text');

  constructor() {
    // Measured a turn after the first render, when the text is laid out, and again whenever its
    // size changes: a picture that loads late makes it taller.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const text = this._text().nativeElement;
      const measure = () => this.contentHeight.set(text.scrollHeight);
      const timer = setTimeout(measure);
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      observer?.observe(text);
      destroyRef.onDestroy(() => {
        clearTimeout(timer);
        observer?.disconnect();
      });
    });
  }

  open(event: Event): void {
    if (!this.linksActive()) return;
    event.stopPropagation();
    this.isDescriptionOpen.set(true);
  }
}

/*
 * Lists the webcams, sorts their addresses by what they show and opens one in a modal. The list
 * service's items drive an effect that sends each new address to the pipe; the answers arrive
 * later and are merged into urlTypes. Independently, a change of the loading state renews
 * currentTime, which alters the addresses imageUrl returns, so the browser requests the pictures
 * again instead of reusing cached ones.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { OrviContactFragmentComponent } from '../../../../cards/contact/orvi-contact-fragment.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { GetUrlTypePipe, UrlType } from '../../../../core/pipes/get-url-type.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { WebcamsModalComponent } from '../webcams-modal/webcams-modal.component';
import { Webcam, freshImageUrl } from '../webcam';

/** The organisation's webcams: a live preview per card, full screen on a tap. */
@Component({
  selector: 'webcams-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    FilterCategoriesComponent,
    HeaderComponent,
    IonButton,
    IonIcon,
    LayoutContentComponent,
    LayoutListContainerComponent,
    OrviContactFragmentComponent,
    SafePipe,
    TranslatePipe,
  ],
  // The modal opened from here sees the feature module's providers.
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './webcams.page.html',
  styleUrl: './webcams.page.scss',
})
export class WebcamsPage extends ListPageBase<Webcam> {
  private readonly _host = inject(ElementRef<HTMLElement>);
  /**
   * The cast changes the compile-time type alone; at run time this is the same service the base
   * class holds.
   */
  private readonly _list = this.service as unknown as CategorizedPageService<Webcam>;
  private readonly _urlType = inject(GetUrlTypePipe);

  protected readonly color = pluginColor('webcams');
  protected readonly textColors = pluginTextColors('webcams');
  /**
   * With requireSync, toSignal throws unless items$ emits during subscription; in return the
   * signal has no undefined start value to handle.
   */
  protected readonly items = toSignal(this._list.items$, { requireSync: true });
  /** The value appended to image addresses; renewed on every change of the loading state. */
  readonly currentTime = signal(0);
  readonly webcamsModal = WebcamsModalComponent;
  /** What each address shows, once its check has resolved; each address is checked once. */
  protected readonly urlTypes = signal<Record<string, UrlType>>({});
  /**
   * Holds addresses whose check has started, while urlTypes knows just the finished ones. Without
   * it, a list emission during a pending check would start that check again.
   */
  private readonly _checked = new Set<string>();
  protected readonly extended: CardAttributes = {
    cardType: 'webcams',
    userButtons: { custom: true },
    editorButtons: { custom: true },
  } as CardAttributes;

  override moduleId = 'webcams';

  constructor() {
    super();
    addIcons({ shareSocialOutline });
    effect(() => {
      const webcams = this.items();
      // Untracked keeps items the effect's one dependency; a signal read during a check would
      // otherwise make the effect run again.
      untracked(() => webcams.forEach((webcam) => this._checkUrl(webcam.url)));
    });
  }

  private _checkUrl(url: string | null | undefined): void {
    // A webcam without an address gets no entry in urlTypes, so a lookup there yields undefined,
    // as it does while a check is pending.
    if (!url || this._checked.has(url)) return;
    // Marked before the promise settles, so two webcams sharing an address within one list lead to
    // a single check.
    this._checked.add(url);
    // Each result goes into a new object because a signal compares by reference and would not
    // notify on a mutated one. Merging into the latest map lets checks finish in any order without
    // losing entries.
    void this._urlType
      .transform(url)
      .then((type) => this.urlTypes.update((known) => ({ ...known, [url]: type })));
  }

  protected imageUrl(webcam: Webcam): string {
    return freshImageUrl(webcam.url, this.currentTime());
  }

  /** Opens the webcam full screen; resolves when the modal has closed. */
  async openFullScreenModal(webcam: Webcam): Promise<void> {
    // The whole webcam is handed over as the modal's attributes input. Without a router outlet,
    // the page's host element serves as the presenting element.
    const modal = await this._modalController.create({
      component: this.webcamsModal,
      cssClass: 'webcam-modal',
      componentProps: { attributes: webcam },
      presentingElement: this._routerOutlet?.nativeEl ?? this._host.nativeElement,
      htmlAttributes: { 'aria-label': webcam.title ?? '' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  protected override _loading(_loading: boolean): void {
    // The argument is ignored because the start and the end of a load both call for a new value.
    // performance.now() does not follow changes of the system clock, so it never steps back to an
    // earlier value.
    this.currentTime.set(performance.now());
  }
}

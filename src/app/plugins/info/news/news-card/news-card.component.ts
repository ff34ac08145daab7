/*
 * Prepares one news entry for the general content card and fills the card's slots with news
 * controls. The entry comes in as a signal input; computed values derive the card attributes,
 * address line and loading state from it. Likes, publishing and survey answers leave as outputs,
 * so the parent carries them out and passes in the updated entry. Opening the map is the one
 * action handled here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline } from 'ionicons/icons';
import { CardAction } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviContactFragmentComponent } from '../../../../cards/contact/orvi-contact-fragment.component';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { LanguageService } from '../../../../core/services/language/language.service';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { CategoryOrAvatarComponent } from '../category-or-avatar/category-or-avatar.component';
import { FragmentInputComponent } from '../fragment-input/fragment-input.component';
import { NewsItem } from '../news-item';
import { FragmentSurveyComponent } from '../survey/fragment-survey.component';
import { SurveyChoice, markExpired } from '../survey/survey';
import { addressLine, newsExtendedAttributes } from './news-card-rules';

/** One news entry as a content card with its own controls in the card's slots. */
@Component({
  selector: 'news-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    CategoryOrAvatarComponent,
    FragmentInputComponent,
    FragmentSurveyComponent,
    IonButton,
    IonIcon,
    OrviContactFragmentComponent,
    OrviIconComponent,
    RouterLink,
    TranslatePipe,
  ],
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
})
export class NewsCardComponent {
  private readonly _translate = inject(TranslateService);
  private readonly _language = inject(LanguageService);
  private readonly _openLink = inject(OpenLinkService);
  /**
   * Has to stay above haveLikes and haveComments: field initialisers run in order, and those two
   * read it.
   */
  private readonly _appConfig = inject(BUILD_CONFIG).appConfig;

  /** Whether likes and comment buttons show; absent flags count as off. */
  readonly haveLikes = !!this._appConfig?.haveLikes;
  readonly haveComments = !!this._appConfig?.haveComments;

  readonly entry = input.required<NewsItem>();
  readonly index = input(0);
  readonly favorite = input(false);
  readonly isEditor = input(false);
  readonly loading = input(false);
  /**
   * Carries the general card's actions as well as the extra 'like', so a parent handles both in
   * one listener.
   */
  readonly action = output<CardAction | 'like'>();
  readonly publish = output<void>();
  readonly answer = output<SurveyChoice>();

  protected readonly shareButtons = { share: true };
  /**
   * Runs again when the entry or isEditor changes. For a survey or input entry it also hands the
   * entry object itself to markExpired, so the object is shared with the parent and is not a
   * private copy.
   */
  protected readonly extended = computed(() => {
    const entry = this.entry();
    // The survey body would set it only after the card has drawn its status.
    if (entry.type === 'survey' || entry.type === 'input') markExpired(entry, Date.now());
    // With no language selected yet, dates are formatted as en-GB, the same locale the rules fall
    // back to when formatting fails.
    const locale = this._language.selectedLanguage?.cultureLang ?? 'en-GB';
    return newsExtendedAttributes(entry, this.isEditor(), this._translate.instant('UNTIL'), locale);
  });
  /**
   * An entry without address components gives an empty string.
   */
  protected readonly address = computed(() => addressLine(this.entry().addressComponents));
  /**
   * An entry with no id, or with id 0, counts as still loading even when the loading input is
   * false, so a placeholder entry can be passed before the data arrives.
   */
  protected readonly isLoading = computed(() => this.loading() || !this.entry().id);

  constructor() {
    // ion-icon finds icons by these registered names, so the keys must match the names used in
    // markup; the hyphenated ones differ from the imported identifiers.
    addIcons({ heart, 'heart-outline': heartOutline, 'chatbubble-outline': chatbubbleOutline });
  }

  protected openMap(event: Event): void {
    // Keeps the click from bubbling, so elements around the address row don't react to it as well.
    event.stopPropagation();
    // Uses the one-line address, while the structured components serve only for the visible text.
    this._openLink.openMap(this.entry().address);
  }
}

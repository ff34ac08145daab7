/*
 * Turns a news type into the title, icon and colours of a round badge. The type is looked up in a
 * fixed table, a type without its own entry there gets the notifications badge, and the title key
 * is translated during the call.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RoundIcon } from '../models/round-icon';

/**
 * The second name inside var() applies where a theme does not define --news.
 */
const NEWS_COLORS = {
  color: 'var(--news, var(--default))',
  colorContrast: 'var(--news-contrast, var(--default-contrast))',
};

const NEWS_TYPE_ICONS: Record<string, Omit<RoundIcon, 'title'> & { titleKey: string }> = {
  warning: {
    titleKey: 'WARNING',
    svgIcon: 'warning',
    color: 'var(--danger)',
    colorContrast: 'var(--danger-contrast)',
  },
  survey: { titleKey: 'SURVEY', svgIcon: 'survey', ...NEWS_COLORS },
  reminder: {
    titleKey: 'REMINDER',
    svgIcon: 'reminder',
    color: 'var(--dark)',
    colorContrast: 'var(--dark-contrast)',
  },
};
const DEFAULT_ICON = { titleKey: 'NOTIFICATIONS', svgIcon: 'notifications', ...NEWS_COLORS };

/** The round badge of a news type ("warning", "survey", "reminder", else notifications). */
@Pipe({ name: 'newsTypeAsIcon' })
export class NewsTypeAsIconPipe implements PipeTransform {
  private readonly _translate = inject(TranslateService);

  /** The badge, its title translated now. */
  transform(type: string | null | undefined): RoundIcon {
    // Object.hasOwn keeps inherited names out: "toString" exists on the table through its
    // prototype, yet it gets DEFAULT_ICON, as null and '' do.
    const { titleKey, ...icon } =
      (type && Object.hasOwn(NEWS_TYPE_ICONS, type) && NEWS_TYPE_ICONS[type]) || DEFAULT_ICON;
    return { title: this._translate.instant(titleKey), ...icon };
  }
}

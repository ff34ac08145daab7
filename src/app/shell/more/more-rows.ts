import { AuthSettings } from '../../core/models/auth-settings';
import { PluginMap } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { SessionUser } from '../../core/models/session-user';
import { AppLanguage } from '../../core/services/language/app-language';
import { accessDescriptionKey } from '../plugin-list/plugin-list-entries';

/** How many active entries the tab bar takes before the more page lists the rest. */
export const TAB_PLACES = 5;

/** The active entries after the tab bar's five, with the access texts translated now. */
export function morePluginRows(
  map: PluginMap | null | undefined,
  translate: (key: string) => string,
): PluginListEntry[] {
  return Object.entries(map ?? {})
    .filter(([, entry]) => entry?.isActive === true)
    .slice(TAB_PLACES)
    .map(([key, entry]) => {
      const row: PluginListEntry = {
        id: key,
        title: entry.title ?? '',
        icon: entry.category === 'plugin' ? '' : (entry.customIcon ?? ''),
        accessType: entry.accessType,
        category: entry.category,
        url: entry.category === 'externalLink' ? (entry.appUrl ?? null) : null,
        children: entry.children,
        attachmentId: entry.attachmentId,
      };
      const description = accessDescriptionKey(entry.accessType);
      return description ? { ...row, description: translate(description) } : row;
    });
}

/** Unknown: no user yet, no roles, or any role "unknown". */
export function isUnknownUser(user: SessionUser | null | undefined): boolean {
  const roles = user?.roles;
  return !roles?.length || roles.some((role) => role?.role === 'unknown');
}

export type SettingsRowId = 'login' | 'register' | 'settings' | 'groups' | 'darkMode' | 'language';

/** One row of the settings section. */
export interface SettingsRow {
  id: SettingsRowId;
  /** A translation key, or the fixed text of the dark-mode row. */
  label: string;
  icon: string;
}

const ROWS: Record<SettingsRowId, SettingsRow> = {
  login: { id: 'login', label: 'LOGIN', icon: 'login' },
  register: { id: 'register', label: 'REGISTER', icon: 'person_add_alt' },
  settings: { id: 'settings', label: 'MY_SETTINGS', icon: 'manage_accounts' },
  groups: { id: 'groups', label: 'GROUP_SETTINGS', icon: 'notifications' },
  darkMode: { id: 'darkMode', label: 'Dark Mode', icon: 'dark_mode' },
  language: { id: 'language', label: 'LANGUAGE', icon: 'translate' },
};

/** The settings rows for this user, these sign-in rules and these offers, in their order. */
export function settingsRows(state: {
  unknown: boolean;
  authSettings: AuthSettings | null | undefined;
  showGroups: boolean;
  languageCount: number;
}): SettingsRow[] {
  const { unknown, authSettings } = state;
  const shown: [SettingsRowId, boolean][] = [
    ['login', unknown && !!authSettings?.loginSettings?.enabled],
    ['register', unknown && !!authSettings?.registrationSettings?.enabled],
    ['settings', !unknown],
    ['groups', state.showGroups],
    ['darkMode', true],
    ['language', state.languageCount > 1],
  ];
  return shown.filter(([, show]) => show).map(([id]) => ROWS[id]);
}

/** One row of the language dialog, before translation. */
export interface LanguageRow {
  value: string;
  title: string;
  description?: string;
  icon?: string;
  isSelected: boolean;
}

/** The language dialog's rows: flag, title, and the first description rule that applies. */
export function languageRows(
  languages: readonly AppLanguage[] | null | undefined,
  context: { selected?: string; userLanguage?: unknown; browserLang?: string },
): LanguageRow[] {
  return (languages ?? []).map((language) => {
    const row: LanguageRow = {
      value: language.id,
      title: language.title ?? language.id,
      icon: language.icon || language.cultureLang,
      isSelected: language.id === context.selected,
    };
    if (language.id === context.userLanguage) return { ...row, description: 'YOUR_DEFAULT_LANGUGAGE' };
    if (language.id === context.browserLang) return { ...row, description: 'SMARTPHONE_DEFAULT_LANGUAGE' };
    if (language.id === 'de-easy') return { ...row, title: 'Deutsch', description: 'Leichte Sprache' };
    if (language.id === 'fr-easy') return { ...row, title: 'Français', description: 'Langage simplifié' };
    return row;
  });
}

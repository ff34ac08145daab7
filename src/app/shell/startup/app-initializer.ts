import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { Organisation } from '../../core/models/organisation';
import { LanguageService } from '../../core/services/language/language.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { UpdateService } from '../../core/services/update/update.service';
import { StorageService } from '../../core/storage/storage.service';
import { MainLoaderService } from './main-loader.service';
import { StartListPrefetch } from '../../core/services/first-content/start-list-prefetch';

/** Languages offered when the organisation names none or cannot be loaded. */
export const DEFAULT_LANGUAGES = ['de', 'fr', 'en', 'it'];
/** Every language id the app has texts for. */
export const KNOWN_LANGUAGES = ['de', 'de-easy', 'fr', 'fr-easy', 'it', 'en'];

/** What the main start-up hook uses of each service. */
export interface AppInitializerDeps {
  mainLoader: Pick<MainLoaderService, 'init'>;
  storage: Pick<StorageService, 'init'>;
  organisation: Pick<OrviOrganisationService, 'init'>;
  language: Pick<LanguageService, 'init' | 'presetLanguage' | 'preloadTexts' | 'selectedLang'>;
  session: Pick<SessionService, 'initSession' | 'renewToken' | 'isSessionInitialized$'>;
  update: Pick<UpdateService, 'controlUpdate' | 'doPanic'>;
  pageReload: PageReloadBridge;
  startList: Pick<StartListPrefetch, 'prefetch'>;
}

/**
 * The main start-up hook: watchdog, store, organisation, languages, session and update
 * check. Without an organisation the stored token decides between the maintenance page
 * and a fresh start with the organisation token.
 */
export function appInitializer(deps: AppInitializerDeps): () => Promise<void> {
  const { mainLoader, storage, organisation, language, session, update, pageReload, startList } = deps;
  let prefetched = false;

  const loadOrganisation = async (): Promise<Organisation | null> => {
    // The record's texts (banner, tab titles) come in the language of the request.
    const requested = language.presetLanguage(KNOWN_LANGUAGES);
    // The start tab's list needs only the token and the language, and the texts only the
    // language: both go out beside the organisation, once.
    if (!prefetched) {
      prefetched = true;
      language.preloadTexts(requested);
      startList.prefetch();
    }
    let record = await organisation.init();
    language.init(record?.availableLangs ?? DEFAULT_LANGUAGES);
    if (record && language.selectedLang !== requested) record = (await organisation.init()) ?? record;
    if (!record) {
      session.isSessionInitialized$.next(true);
      return null;
    }
    await session.initSession();
    // The update page opens by itself when a message applies; the first page need not wait.
    void update.controlUpdate();
    return record;
  };

  return async () => {
    mainLoader.init();
    try {
      await storage.init();
      if (await loadOrganisation()) return;
      if (await session.renewToken()) {
        await update.doPanic();
        return;
      }
      if (await loadOrganisation()) pageReload.reload();
      else await update.doPanic();
    } catch (error) {
      console.error('Start-up failed', error instanceof Error ? error.message : error);
      // Guards wait for this; without it every plugin tab would wait for ever.
      session.isSessionInitialized$.next(true);
      language.init(DEFAULT_LANGUAGES);
      // A hook that rejects would stop the app from showing anything at all.
      const keepToken = await session.renewToken().catch(() => true);
      if (keepToken) await update.doPanic();
      else pageReload.reload();
    }
  };
}

import { PluginCategory, PluginMap } from './organisation';

/** One plugin map entry as a tab, tile or menu row. */
export interface PluginListEntry {
  /** The map key (the plugin id). */
  id: string;
  title: string;
  /** A font-icon ligature, or empty. */
  icon: string;
  accessType?: string;
  category?: PluginCategory;
  url: string | null;
  children?: PluginMap;
  attachmentId?: number | string;
  /** The translated access text (list rows only). */
  description?: string;
}

import { ApiParameters } from './api-parameters';

/** Configuration of a plugin page's list service. */
export interface PageConfig {
  id: string;
  title?: string;
  groupStorageKey?: string;
  acceptedEditors?: string[];
  acceptedContributors?: string[];
  acceptedActions?: string[];
  apiParameters?: ApiParameters;
}

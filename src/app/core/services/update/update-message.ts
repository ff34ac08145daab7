/** A message of the organisation for this app version (GET /organisations/messages). */
export interface UpdateMessage {
  /** Rises with newer messages. */
  id?: number;
  /** Translation key or plain text. */
  title?: string;
  /** Translation key or plain text. */
  description?: string;
  /** Whether the message cannot be closed. */
  forceUpdate?: boolean;
  /** Plugin keys separated by blanks; when set, only routes containing one of them are held back. */
  targetedPlugins?: string | null;
  [key: string]: unknown;
}

/** What the update page shows before any message arrived. */
export function defaultUpdateMessage(): UpdateMessage {
  return { title: 'UDPATE_NEEDED', description: 'UPDATE_NEEDED_DESCRIPTION' };
}

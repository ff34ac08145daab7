/** Stands in for the title while the sentence is translated; never part of a real text. */
export const TITLE_MARK = '\u0000title\u0000';

/** The translated sentence around the document's title, as plain texts. */
export function splitAtTitle(sentence: string): { before: string; after: string } {
  const at = sentence.indexOf(TITLE_MARK);
  if (at < 0) return { before: sentence, after: '' };
  return { before: sentence.slice(0, at), after: sentence.slice(at + TITLE_MARK.length) };
}

/** Whether a document's path is a web address the app may open. */
export function isWebAddress(path: string | null | undefined): boolean {
  try {
    const { protocol } = new URL(String(path ?? ''));
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Local-storage key of the selected language id. */
export const SELECTED_LANGUAGE = 'SELECTED_LANGUAGE';

import { CardAttributes } from '../../../cards/card/card-attributes';

/** The longest note of an item or an order. */
export const NOTE_MAX_LENGTH = 900;

/** A plain card of the shop pages, without the editor's and the user's buttons. */
export function shopCard(id: string): CardAttributes {
  return {
    id,
    cardType: 'shops',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  } as CardAttributes;
}

/*
 * Checks how a topic's state and the user's rights turn into card status, buttons, date line and
 * author name. The functions are pure, so the tables call them directly without any Angular setup.
 */
import { ChatRights, ChatTopic, chatAuthorName, chatCardAttributes, chatDateLine } from './chat-topic';

const EDITOR: ChatRights = { isEditor: true, isContributor: false };
const CONTRIBUTOR: ChatRights = { isEditor: false, isContributor: true };
const NEITHER: ChatRights = { isEditor: false, isContributor: false };

describe('chat card attributes', () => {
  // Share follows the published flag and delete is true throughout, so edit is the button that
  // tells the roles apart: a contributor has it on an unpublished topic and loses it once the
  // topic is published.
  it.each([
    ['published', true, 'editor', EDITOR, undefined, { share: true, edit: true, delete: true }],
    ['published', true, 'contributor', CONTRIBUTOR, undefined, { share: true, edit: false, delete: true }],
    ['published', true, 'neither', NEITHER, undefined, { share: true, edit: false, delete: true }],
    ['unpublished', false, 'editor', EDITOR, 'IN_REVIEW', { share: false, edit: true, delete: true }],
    [
      'unpublished',
      false,
      'contributor',
      CONTRIBUTOR,
      'IN_REVIEW',
      { share: false, edit: true, delete: true },
    ],
    ['unpublished', false, 'neither', NEITHER, 'IN_REVIEW', { share: false, edit: false, delete: true }],
  ])('%s topic for an %s: status and editor buttons', (_state, published, _who, rights, status, buttons) => {
    // With canEdit fixed to true, the status depends on published alone. The card's isEditor comes
    // from canEdit and not from the rights, which is why even the rows with neither role expect
    // true.
    const extra = chatCardAttributes({ id: 1, published, canEdit: true }, rights);
    expect(extra.cardStatus).toBe(status);
    expect(extra.editorButtons).toEqual(buttons);
    expect(extra.cardType).toBe('chats');
    expect(extra.isEditor).toBe(true);
  });

  // A missing flag counts as false, because the code compares canEdit strictly with true.
  it.each<[string, Partial<ChatTopic>, boolean]>([
    ['editable', { canEdit: true }, true],
    ['not editable', { canEdit: false }, false],
    ['without the flag', {}, false],
  ])('a %s topic counts as the editor view only with canEdit', (_label, fields, isEditor) => {
    const extra = chatCardAttributes({ id: 1, published: false, ...fields }, EDITOR);
    expect(extra.isEditor).toBe(isEditor);
    // Only a topic the user may edit is shown as in review.
    expect(extra.cardStatus).toBe(isEditor ? 'IN_REVIEW' : undefined);
  });
});

describe('chatDateLine', () => {
  // The dates are built from local parts and then written as UTC, so the expected texts hold in
  // any time zone. Months count from 0: 2 is March and 11 is December.
  it.each([
    ['a local time', new Date(2024, 2, 5, 14, 7).toISOString(), '05.03.2024 - 14:07'],
    ['midnight', new Date(2024, 11, 31, 0, 0).toISOString(), '31.12.2024 - 00:00'],
    ['nothing', undefined, ''],
    ['an unreadable text', 'soon', ''],
  ])('writes %s as day and time', (_label, value, line) => {
    expect(chatDateLine(value)).toBe(line);
  });
});

describe('chatAuthorName', () => {
  // The parts are joined with a blank and then trimmed, so a missing first name gives " Dorf" and
  // finally "Dorf".
  it.each([
    [{ firstname: 'Lina', lastname: 'Dorf' }, 'Lina Dorf'],
    [{ firstname: 'Lina' }, 'Lina'],
    [{ lastname: 'Dorf' }, 'Dorf'],
    [null, ''],
  ])('names %j as "%s"', (author, name) => {
    expect(chatAuthorName(author)).toBe(name);
  });
});

/*
 * Pins the two text lines shown for a contact: the plain title and the HTML subtitle. The title
 * tables feed one shared pipe instance per group, which works because neither pipe keeps state.
 * Expected strings are exact, trailing blanks included, since the shared name helper puts one
 * blank after each name it keeps.
 */
import { Contact } from '../models/contact';
import { GetContactSubtitlePipe } from './get-contact-subtitle.pipe';
import { GetContactTitlePipe } from './get-contact-title.pipe';

const hans: Contact = { firstname: 'Hans', lastname: 'Muster' };
const mayor: Contact = {
  function: 'Gemeindepräsident',
  title: 'Dr.',
  firstname: 'Anna',
  lastname: 'Meier',
  responsibilities: [{ name: 'Finanzen' }, { name: 'Bau' }],
};

describe('getContactTitle', () => {
  const pipe = new GetContactTitlePipe();

  // A set function wins over the names whatever the order. Any order but "lastname", even a
  // missing one, puts the first name first.
  it.each([
    [mayor, 'lastname', 'Gemeindepräsident'],
    [hans, 'lastname', 'Muster Hans '],
    [hans, 'firstname', 'Hans Muster '],
    [hans, undefined, 'Hans Muster '],
    [{ lastname: 'Muster' }, 'firstname', 'Muster '],
    [{}, 'lastname', ''],
    [null, 'lastname', ''],
  ])('titles %j in order %j as %j', (contact, order, expected) => {
    expect(pipe.transform(contact, order)).toBe(expected);
  });
});

describe('getContactSubtitle', () => {
  const pipe = new GetContactSubtitlePipe();

  // The separator ": " needs responsibilities plus a title or first name, so "Dr. Anna Meier "
  // gains it but the nameless Kanzlei does not. An empty first responsibility drops the whole
  // list, "Bau" included.
  it.each([
    ['function with title and names', mayor, 'firstname', false, 'Dr. Anna Meier : <em>Finanzen, Bau</em>'],
    ['last name first', mayor, 'lastname', false, 'Dr. Meier Anna : <em>Finanzen, Bau</em>'],
    ['responsibilities hidden', mayor, 'firstname', true, 'Dr. Anna Meier '],
    [
      'no function',
      { ...hans, responsibilities: [{ name: 'Schule' }] },
      'firstname',
      false,
      '<em>Schule</em>',
    ],
    ['no function, nothing to show', hans, 'firstname', false, ''],
    ['no function, hidden', { ...hans, responsibilities: [{ name: 'Schule' }] }, 'firstname', true, ''],
    [
      'first responsibility unnamed',
      { ...mayor, responsibilities: [{ name: '' }, { name: 'Bau' }] },
      'firstname',
      false,
      'Dr. Anna Meier ',
    ],
    [
      'function, no name',
      { function: 'Kanzlei', responsibilities: [{ name: 'Steuern' }] },
      'firstname',
      false,
      '<em>Steuern</em>',
    ],
    ['missing contact', null, 'firstname', false, ''],
  ])('%s', (_case, contact, order, hide, expected) => {
    expect(pipe.transform(contact, order, hide)).toBe(expected);
  });

  it('escapes names from the back-end', () => {
    const contact = {
      function: 'Kanzlei',
      firstname: '<img src=x onerror=alert(1)>',
      responsibilities: [{ name: '<b>A&B</b>' }],
    };
    // Only the text is escaped; the em tags are added afterwards and stay real markup.
    expect(pipe.transform(contact, 'firstname')).toBe(
      '&lt;img src=x onerror=alert(1)&gt; : <em>&lt;b&gt;A&amp;B&lt;/b&gt;</em>',
    );
  });
});

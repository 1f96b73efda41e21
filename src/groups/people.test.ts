/*
 * Checks the pure helpers behind the people lists: what an invitation sends for a typed text, how
 * names are searched, and how they are grouped into sections.
 */
import { invitationValue, searchPeople, sectionPeople, type PeopleListItem } from './people';

const person = (value: string, key = value): PeopleListItem => ({
  key,
  image: null,
  value,
  email_or_phone: `${key}@quillory.test`,
});

// "07700 900123" with country 2 loses its space and leading zero and gains 44. A null country
// falls back to 351.
test.each([
  // typed, country, sent
  ['ana@quillory.test', 1, 'ana@quillory.test'],
  ['  ana@quillory.test ', 1, '  ana@quillory.test '],
  ['912 345 678', 1, '351912345678'],
  ['351912345678', 1, '351912345678'],
  ['+351 912 345 678', 1, '351912345678'],
  ['00351912345678', 1, '351912345678'],
  ['07700 900123', 2, '447700900123'],
  ['447700900123', 2, '447700900123'],
  ['+44 7700 900123', 2, '447700900123'],
  ['912345678', null, '351912345678'],
])('%j from country %p is sent as %j', (typed, country, sent) => {
  expect(invitationValue(typed, country)).toBe(sent);
});

test.each(['abc', 'call me', '+', ''])(
  '%j, neither an address nor a number, is refused',
  (typed) => {
    expect(invitationValue(typed, 1)).toBeNull();
  },
);

test('the people search is blind to case and accents and reads only names', () => {
  const people = [person('José Álvares', 'jose'), person('Émile Durand', 'emile'), person('Rita')];
  const names = (search: string) => searchPeople(people, search).map((p) => p.value);
  expect(names('Jose')).toEqual(['José Álvares']);
  expect(names('ALVARES')).toEqual(['José Álvares']);
  expect(names('emile')).toEqual(['Émile Durand']);
  // Each sample address holds this text, so an empty result proves that addresses are not
  // searched.
  expect(names('quillory.test')).toEqual([]);
  expect(names('')).toHaveLength(3);
});

test('sections run A to Z by the first letter, then "#" for the rest', () => {
  const sections = sectionPeople(
    ['zoë', 'Álvaro', 'beatriz', 'Ana', 'Bruno', '7 Anões', '', 'anabela'].map((v, i) =>
      person(v, String(i)),
    ),
  );
  // "Álvaro" goes under "#" because only plain a to z open a letter section. Sorting ignores case
  // and compares character codes, which puts the empty name first and "Á" after the digit.
  expect(sections.map((s) => [s.title, s.data.map((p) => p.value)])).toEqual([
    ['A', ['Ana', 'anabela']],
    ['B', ['beatriz', 'Bruno']],
    ['Z', ['zoë']],
    ['#', ['', '7 Anões', 'Álvaro']],
  ]);
});

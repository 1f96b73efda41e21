// The groups demo: a book club of 25 members (three pages of participants) with pending
// guests, a group still in creation, and the service's special group. Its people have
// accented names, so the people search and the A–Z sections have something to show.
import type { Standin } from './core';
import { newUserSettings, type UserRow } from './db';

/**
 * Builds a fixed UUID: `kind` fills the first eight hex digits and `n` the last twelve, so
 * sid(0xb, 3) is 0000000b-0000-4000-8000-000000000003. Two rows of the same kind need different
 * values of `n`, or their ids collide.
 */
const sid = (kind: number, n: number): string =>
  `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Built once when the module loads, so the ids and codes stay the same however often the data is
 * seeded.
 */
export const GROUPS_DEMO = {
  club: { uuid: sid(0xb, 3), name: 'Clube de Leitura', code: 'LEITURA7' },
  draft: { uuid: sid(0xb, 4), name: 'Viagem a Sintra', code: 'SINTRA26' },
  special: { uuid: sid(0xb, 5), name: 'Group Quillory', code: 'QUILLORY' },
  /** Members of the club besides Ana, by first and last name. */
  people: [
    ['José', 'Álvares'],
    ['Émile', 'Durand'],
    ['Íris', 'Costa'],
    ['Óscar', 'Nunes'],
    ['Álvaro', 'Reis'],
    ['Inês', 'Matos'],
    ['João', 'Pereira'],
    ['Luís', 'Fonseca'],
    ['Mónica', 'Sá'],
    ['Zoë', 'Baker'],
    ['Beatriz', 'Lopes'],
    ['Carlos', 'Mendes'],
    ['Diana', 'Rocha'],
    ['Eduardo', 'Pinto'],
    ['Filipa', 'Gomes'],
    ['Gonçalo', 'Dias'],
    ['Helena', 'Moreira'],
    ['Hugo', 'Teixeira'],
    ['Joana', 'Martins'],
    ['Miguel', 'Correia'],
    ['Nuno', 'Ribeiro'],
    ['Paula', 'Carvalho'],
    ['Rita', 'Almeida'],
    ['Sofia', 'Ferreira'],
  ] as [string, string][],
  guests: {
    /** Rui has an account and asked to join the club by its link. */
    awaiting: {
      uuid: sid(0xd, 11),
      email: 'rui.guest@quillory.test',
      user: sid(0xa, 150),
      name: 'Rui Guerra',
    },
    invited: { uuid: sid(0xd, 12), phone: '351911222333' },
  },
};

/**
 * No user row is added here for this id. The memberships and `created_by` fields below point at
 * it, so the row has to come from elsewhere.
 */
const ANA = sid(0xa, 1);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Appends rows and checks for none that exist, so a second call on the same `db` would duplicate
 * ids and uuids.
 */
export function seedGroups(st: Standin): void {
  const db = st.db;
  const iso = (offset: number) => new Date(st.now() + offset).toISOString();
  const slug = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();

  // The 24 people take ids 100 to 123, with the same number inside their uuid. A list of more than
  // 50 would run into id 150, used by the guest below. Indexes 0, 3, 6 and so on have no image;
  // index 5 gets profile-default-2.
  const people: UserRow[] = GROUPS_DEMO.people.map(([first, last], i) => ({
    id: 100 + i,
    uuid: sid(0xa, 100 + i),
    email: `${slug(first)}.${slug(last)}@quillory.test`,
    phone: null,
    password: null,
    first_name: first,
    last_name: last,
    image: i % 3 === 0 ? null : st.objectUrl(`public/profile-default-${(i % 4) + 1}.png`),
    birth_date: null,
    country_id: 1,
    language: 'pt',
    region: null,
    provider: null,
    provider_id: null,
    terms_of_use: true,
    confirmed: true,
    account_deletion_confirmed_at: null,
    account_deletion_grace_at: null,
    created_at: iso(-300 * DAY),
    ...newUserSettings(),
  }));
  db.users.push(...people);
  const { awaiting } = GROUPS_DEMO.guests;
  // Copies the first person's row for the common fields, then replaces what must differ. The
  // settings are made anew instead of being kept from that row. The name is split at the space, so
  // it must be exactly two words.
  db.users.push({
    ...people[0],
    id: 150,
    uuid: awaiting.user,
    email: awaiting.email,
    first_name: awaiting.name.split(' ')[0],
    last_name: awaiting.name.split(' ')[1],
    image: null,
    ...newUserSettings(),
  });

  const { club, draft, special } = GROUPS_DEMO;
  db.groups.push(
    {
      uuid: club.uuid,
      name: club.name,
      image: st.objectUrl('private/seed-photo-3.png'),
      status: 'published',
      code: club.code,
      share_link: 'never',
      created_by: ANA,
      created_at: iso(-120 * DAY),
      approval_required: false,
    },
    {
      uuid: draft.uuid,
      name: draft.name,
      image: st.objectUrl('public/group-default-1.png'),
      status: 'draft',
      code: draft.code,
      share_link: 'never',
      created_by: ANA,
      created_at: iso(-DAY),
      approval_required: false,
    },
    {
      uuid: special.uuid,
      name: special.name,
      image: st.objectUrl('public/group-default-1.png'),
      status: 'fake',
      code: special.code,
      share_link: 'never',
      created_by: ANA,
      created_at: iso(-500 * DAY),
      approval_required: false,
    },
  );

  // Shared by the `member` calls below, so the uuid of a membership depends on call order. A new
  // call placed in the middle shifts the ones after it.
  let n = 100;
  // `ago` is a positive age, negated here before it reaches `iso`.
  const member = (groupId: string, userId: string, role: 'Admin' | 'Member', ago: number) =>
    db.memberships.push({
      uuid: sid(0xc, n++),
      group_id: groupId,
      user_id: userId,
      role,
      favorite: false,
      created_at: iso(-ago),
    });
  // Ana's age in each group equals the age of the group itself. In the loop below, index 5 makes
  // Inês Matos the club's second Admin.
  member(club.uuid, ANA, 'Admin', 120 * DAY);
  // Newest membership first: José joined last.
  people.forEach((p, i) => member(club.uuid, p.uuid, i === 5 ? 'Admin' : 'Member', (i + 1) * DAY));
  member(draft.uuid, ANA, 'Admin', DAY);
  member(special.uuid, ANA, 'Member', 500 * DAY);
  // Starts at two days, so each person joined this group one day before the club.
  people.forEach((p, i) => member(special.uuid, p.uuid, 'Member', (i + 2) * DAY));

  // Neither guest has a membership, which keeps the club at 25 members. The first is tied to a
  // user row and has `is_approved_admin` 0; the second is known by phone alone, with no user and
  // the flag at 1.
  db.groupGuests.push(
    {
      id: 11,
      uuid: GROUPS_DEMO.guests.awaiting.uuid,
      group_id: club.uuid,
      guest_email: GROUPS_DEMO.guests.awaiting.email,
      guest_phone: null,
      user_id: GROUPS_DEMO.guests.awaiting.user,
      is_approved_admin: 0,
      created_at: iso(-3 * DAY),
    },
    {
      id: 12,
      uuid: GROUPS_DEMO.guests.invited.uuid,
      group_id: club.uuid,
      guest_email: null,
      guest_phone: GROUPS_DEMO.guests.invited.phone,
      user_id: null,
      is_approved_admin: 1,
      created_at: iso(-4 * DAY),
    },
  );

  // `k` feeds both the uuid and the time: each step adds a minute, so creation order follows `k`.
  // Each category gets its own Set, so marking one as favorite leaves the others alone.
  const cat = (k: number, name: string, icon: string, color: string) =>
    db.categories.push({
      uuid: sid(0xca, k),
      group_id: club.uuid,
      name,
      icon,
      icon_color: color,
      parent_id: null,
      created_at: iso(-100 * DAY + k * 60_000),
      favorites: new Set(),
    });
  cat(21, 'Romances', 'book-closed', '#902687');
  cat(22, 'Poesia', 'music', '#E8228B');
  cat(23, 'Ficção científica', 'rocket', '#27AE60');

  // Here `k` is also the numeric id. Tag 21 is dated 90 days ago plus 21 minutes, one minute
  // before tag 22.
  const tag = (k: number, name: string) =>
    db.tags.push({
      id: k,
      uuid: sid(0x7a, k),
      group_id: club.uuid,
      name,
      created_at: iso(-90 * DAY + k * 60_000),
    });
  tag(21, 'clássicos');
  tag(22, 'favoritos');
  tag(23, 'verão');
}

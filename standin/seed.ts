// The fixed demo: three accounts, two groups, a feed of insights, events and notifications.
import type { Standin } from './core';
import {
  newUserSettings,
  type CollectionRow,
  type InsightRow,
  type MediaRow,
  type UserRow,
} from './db';
import { hexToRgb, makePng } from './png';

/** Stable identifiers, so tests and links can name seeded records. */
export const sid = (kind: number, n: number): string =>
  `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

export const DEMO_PASSWORD = {
  ana: 'Quillory1!',
  ben: 'Quillory2!',
  carla: 'Quillory3!',
};

/**
 * The identifiers tests and other code can rely on. The first argument of sid marks the kind of
 * record and the second its number, so ana is 0000000a-0000-4000-8000-000000000001. seed() builds
 * user uuids again from kind 0xa and the user's number, so the two must stay in step.
 */
export const DEMO = {
  ana: { uuid: sid(0xa, 1), email: 'ana@quillory.test', password: DEMO_PASSWORD.ana },
  ben: { uuid: sid(0xa, 2), email: 'ben@quillory.test', password: DEMO_PASSWORD.ben },
  carla: { uuid: sid(0xa, 3), email: 'carla@quillory.test', password: DEMO_PASSWORD.carla },
  family: { uuid: sid(0xb, 1), code: 'FAMSILVA' },
  garden: { uuid: sid(0xb, 2), code: 'GARDEN24' },
  ad: { uuid: sid(0xad, 1) },
};

export type DemoAccount = { email: string; password: string; note: string };

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: DEMO.ana.email,
    password: DEMO.ana.password,
    note: 'Ana Silva, both groups, reaches the tabs',
  },
  {
    email: DEMO.ben.email,
    password: DEMO.ben.password,
    note: 'Ben Carter, English, terms not accepted yet',
  },
  {
    email: DEMO.carla.email,
    password: DEMO.carla.password,
    note: 'not confirmed yet (asks for the code), no name, no group',
  },
];

/** Fixed pictures the app names by key. */
export const FIXED_PICTURES: [string, string, string][] = [
  ['public/profile-default-1.png', '#282A74', '#2F80ED'],
  ['public/profile-default-2.png', '#E8228B', '#EDB561'],
  ['public/profile-default-3.png', '#27AE60', '#EDB561'],
  ['public/profile-default-4.png', '#902687', '#E8228B'],
  ['public/group-default-1.png', '#EDB561', '#282A74'],
  ['public/welcome-1.png', '#282A74', '#EDB561'],
  ['public/welcome-2.png', '#2F80ED', '#27AE60'],
  ['public/welcome-3.png', '#E8228B', '#902687'],
];

/**
 * Start and end colours of the seeded photos. Their order fixes the numbering of the
 * private/seed-photo-N.png keys, and photo() picks from them by index.
 */
const PHOTO_COLOURS: [string, string][] = [
  ['#EDB561', '#E8228B'],
  ['#2F80ED', '#27AE60'],
  ['#902687', '#2F80ED'],
  ['#27AE60', '#EDB561'],
  ['#CD0C0C', '#EDB561'],
  ['#282A74', '#27AE60'],
  ['#E8228B', '#2F80ED'],
  ['#4F4F4F', '#EDB561'],
];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:MM:00", the form the app sends and reads for events. */
export const localDateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/**
 * One entry per published insight, newest first, since seed() makes each entry seven hours older
 * than the one before. Positions matter: entry 1 becomes insight number 1, and the guests,
 * comments and notifications below refer to insights by position, number or title. Inserting an
 * entry in the middle shifts all of those.
 */
const INSIGHTS: {
  title: string;
  group: 'family' | 'garden';
  by: 'ana' | 'ben';
  /**
   * The numbers given to cat() and tag() in seed(). They must belong to the entry's own group:
   * categories 1-5 and tags 1-3 for family, categories 11-13 and tags 11-12 for garden. Nothing
   * checks this.
   */
  cat: number;
  tags: number[];
}[] = [
  { title: 'Grandma’s apple cake', group: 'family', by: 'ana', cat: 2, tags: [1, 2] },
  { title: 'First tomatoes of the year', group: 'garden', by: 'ben', cat: 11, tags: [11] },
  { title: 'Summer at the beach house', group: 'family', by: 'ben', cat: 4, tags: [3] },
  { title: 'Pruning the old roses', group: 'garden', by: 'ana', cat: 12, tags: [11, 12] },
  { title: 'Christmas Eve dinner', group: 'family', by: 'ana', cat: 1, tags: [1] },
  { title: 'Seed swap at the market', group: 'garden', by: 'ben', cat: 11, tags: [12] },
  { title: 'Grandpa’s war letters', group: 'family', by: 'ana', cat: 5, tags: [2] },
  { title: 'The new greenhouse', group: 'garden', by: 'ben', cat: 13, tags: [] },
  { title: 'Sunday rice pudding', group: 'family', by: 'ben', cat: 3, tags: [2] },
  { title: 'Lisbon weekend', group: 'family', by: 'ana', cat: 4, tags: [3] },
  { title: 'Compost that works', group: 'garden', by: 'ana', cat: 11, tags: [11] },
  { title: 'The wedding album', group: 'family', by: 'ana', cat: 5, tags: [] },
  { title: 'Bees in the lavender', group: 'garden', by: 'ben', cat: 11, tags: [11] },
  { title: 'Aunt Rosa’s cod recipe', group: 'family', by: 'ben', cat: 1, tags: [1] },
  { title: 'Autumn bulbs', group: 'garden', by: 'ana', cat: 12, tags: [12] },
  { title: 'Road trip to Porto', group: 'family', by: 'ana', cat: 4, tags: [3] },
  { title: 'Winter tool care', group: 'garden', by: 'ben', cat: 13, tags: [] },
  { title: 'Baby photos of Tiago', group: 'family', by: 'ben', cat: 5, tags: [2] },
  { title: 'Chestnut roasting', group: 'family', by: 'ana', cat: 1, tags: [1] },
  { title: 'Rain barrels', group: 'garden', by: 'ana', cat: 13, tags: [] },
  { title: 'The family tree', group: 'family', by: 'ana', cat: 5, tags: [2] },
  { title: 'Strawberry runners', group: 'garden', by: 'ben', cat: 11, tags: [11] },
  { title: 'Easter almonds', group: 'family', by: 'ben', cat: 2, tags: [1] },
];

/**
 * Lives at module level, outside the database, so it survives a reseed. The same array is handed
 * out each time; writing into it in place would change the picture for later seeds too.
 */
const pictures = new Map<string, Uint8Array>();
/** Pictures are the same at every reseed: made once per process. */
function picture(from: string, to: string, size: number): Uint8Array {
  const key = `${from}${to}${size}`;
  let bytes = pictures.get(key);
  if (!bytes) {
    bytes = makePng(hexToRgb(from), hexToRgb(to), size);
    pictures.set(key, bytes);
  }
  return bytes;
}

/**
 * Fills the database with the demo records. It only adds and clears nothing, so it expects empty
 * tables; the lookups of insights by index further down depend on that. Pictures go in first
 * because later rows need their URLs.
 */
export function seed(st: Standin): void {
  const db = st.db;
  // Read once, so that all the relative times below are measured from the same instant.
  const now = st.now();
  // Offsets are in milliseconds and negative for the past: iso(-DAY) is 24 hours ago.
  const iso = (offset: number) => new Date(now + offset).toISOString();

  for (const [key, from, to] of FIXED_PICTURES) {
    db.objects.set(key, { body: picture(from, to, 96), contentType: 'image/png' });
  }
  // Stores the photos and keeps their URLs, not their keys, as the rows below hold URLs.
  const photos = PHOTO_COLOURS.map(([from, to], i) => {
    const key = `private/seed-photo-${i + 1}.png`;
    db.objects.set(key, { body: picture(from, to, 64), contentType: 'image/png' });
    return st.objectUrl(key);
  });
  const adKey = 'public/seed-ad-1.png';
  db.objects.set(adKey, { body: picture('#27AE60', '#282A74', 96), contentType: 'image/png' });

  // Builds a complete row from defaults. The fields are spread last so that they win over both the
  // defaults and the user settings; email and password have no default, and the type demands them.
  const user = (
    n: number,
    fields: Partial<UserRow> & Pick<UserRow, 'email' | 'password'>,
  ): UserRow => ({
    id: n,
    uuid: sid(0xa, n),
    phone: null,
    first_name: null,
    last_name: null,
    image: null,
    birth_date: null,
    country_id: null,
    language: 'pt',
    region: null,
    provider: null,
    provider_id: null,
    terms_of_use: true,
    confirmed: true,
    account_deletion_confirmed_at: null,
    account_deletion_grace_at: null,
    created_at: iso(-400 * DAY),
    ...newUserSettings(),
    ...fields,
  });

  // The three accounts cover different starting points: Ana is fully set up, Ben has not accepted
  // the terms, and Carla is unconfirmed and keeps the null name and picture.
  db.users.push(
    user(1, {
      email: DEMO.ana.email,
      password: DEMO.ana.password,
      first_name: 'Ana',
      last_name: 'Silva',
      phone: '+351912345678',
      image: st.objectUrl('public/profile-default-2.png'),
      birth_date: '1961-04-12',
      country_id: 1,
      language: 'pt',
    }),
    user(2, {
      email: DEMO.ben.email,
      password: DEMO.ben.password,
      first_name: 'Ben',
      last_name: 'Carter',
      image: st.objectUrl('public/profile-default-3.png'),
      birth_date: '1988-09-30',
      country_id: 2,
      language: 'en',
      terms_of_use: false,
    }),
    user(3, {
      email: DEMO.carla.email,
      password: DEMO.carla.password,
      confirmed: false,
      created_at: iso(-DAY),
    }),
  );
  const ana = DEMO.ana.uuid;
  const ben = DEMO.ben.uuid;
  // Turns the short names used in INSIGHTS into user uuids; groupOf does the same for groups.
  const uuidOf = { ana, ben };

  // The groups differ on purpose-relevant settings: family requires approval, which fits the
  // pending insight and its notification below, while garden does not.
  db.groups.push(
    {
      uuid: DEMO.family.uuid,
      name: 'Família Silva',
      image: photos[0],
      status: 'published',
      code: DEMO.family.code,
      share_link: 'never',
      created_by: ana,
      created_at: iso(-300 * DAY),
      approval_required: true,
    },
    {
      uuid: DEMO.garden.uuid,
      name: 'Friends of the Garden',
      image: st.objectUrl('public/group-default-1.png'),
      status: 'published',
      code: DEMO.garden.code,
      share_link: '10d',
      created_by: ben,
      created_at: iso(-200 * DAY),
      approval_required: false,
    },
  );
  const groupOf = { family: DEMO.family.uuid, garden: DEMO.garden.uuid };
  // Ana and Ben are in both groups, each as Admin of the one they created and Member of the other.
  // Carla has no row here, so she belongs to no group.
  db.memberships.push(
    {
      uuid: sid(0xc, 1),
      group_id: groupOf.family,
      user_id: ana,
      role: 'Admin',
      favorite: true,
      created_at: iso(-300 * DAY),
    },
    {
      uuid: sid(0xc, 2),
      group_id: groupOf.family,
      user_id: ben,
      role: 'Member',
      favorite: false,
      created_at: iso(-250 * DAY),
    },
    {
      uuid: sid(0xc, 3),
      group_id: groupOf.garden,
      user_id: ben,
      role: 'Admin',
      favorite: false,
      created_at: iso(-200 * DAY),
    },
    {
      uuid: sid(0xc, 4),
      group_id: groupOf.garden,
      user_id: ana,
      role: 'Member',
      favorite: false,
      created_at: iso(-150 * DAY),
    },
  );
  // An invitation by email that is not tied to an account: user_id is null, and the address
  // belongs to none of the seeded users.
  db.groupGuests.push({
    id: 1,
    uuid: sid(0xd, 1),
    group_id: groupOf.family,
    guest_email: 'tiago@quillory.test',
    guest_phone: null,
    user_id: null,
    is_approved_admin: 0,
    created_at: iso(-2 * DAY),
  });

  // Category trees: 1-5 in the family group, 11-13 in the garden group.
  const cat = (
    n: number,
    group: string,
    name: string,
    icon: string,
    color: string,
    parent?: number,
  ) =>
    db.categories.push({
      uuid: sid(0xca, n),
      group_id: group,
      name,
      icon: parent ? '' : icon,
      icon_color: parent ? '' : color,
      parent_id: parent ? sid(0xca, parent) : null,
      created_at: iso(-290 * DAY + n * HOUR),
      favorites: new Set(n === 1 ? [ana] : []),
    });
  // The last argument is the parent's number. 3 sits under 2 and 2 under 1, which gives a tree
  // three levels deep. Children pass empty icon and colour, and cat() blanks both for any row with
  // a parent.
  cat(1, groupOf.family, 'Receitas', 'gift', '#EDB561');
  cat(2, groupOf.family, 'Sobremesas', '', '', 1);
  cat(3, groupOf.family, 'Doces de colher', '', '', 2);
  cat(4, groupOf.family, 'Viagens', 'plane', '#2F80ED');
  cat(5, groupOf.family, 'Memórias', 'heart', '#902687');
  cat(11, groupOf.garden, 'Growing', 'sun', '#27AE60');
  cat(12, groupOf.garden, 'Flowers', '', '', 11);
  cat(13, groupOf.garden, 'Tools', 'key', '#282A74');

  // Both the numeric id and the uuid come from n; insights refer to tags by the uuid. Adding n
  // hours to the creation time gives the tags distinct times in the order of their numbers.
  const tag = (n: number, group: string, name: string) =>
    db.tags.push({
      id: n,
      uuid: sid(0x7a, n),
      group_id: group,
      name,
      created_at: iso(-280 * DAY + n * HOUR),
    });
  tag(1, groupOf.family, 'natal');
  tag(2, groupOf.family, 'avós');
  tag(3, groupOf.family, 'verão');
  tag(11, groupOf.garden, 'spring');
  tag(12, groupOf.garden, 'seeds');

  // Runs on across all insights so that each media row gets its own uuid. It restarts at 0 with
  // each seed, which keeps the uuids the same as long as photo() is called in the same order and
  // number.
  let mediaN = 0;
  // The index wraps around the eight photos, so photo(9) shows the same picture as photo(1) but
  // under a new uuid.
  const photo = (i: number): MediaRow => ({
    uuid: sid(0x3e, ++mediaN),
    type: 'image',
    url: photos[i % photos.length],
    thumbnail800: photos[i % photos.length],
    duration: null,
  });

  INSIGHTS.forEach((spec, i) => {
    const n = i + 1;
    // One to three cover pictures and none to three extra ones, varied by position. Entry i = 1
    // gets 2 covers and 1 extra, so 3 pictures; the maximum is 6, fewer than the 8 photos, so no
    // insight repeats a picture.
    const covers = (i % 3) + 1;
    const extra = i % 4;
    const all = Array.from({ length: covers + extra }, (_, k) => photo(i + k));
    // The first collection takes the larger half of the pictures: of 3 it gets 2 and the second
    // collection gets 1. The cover reuses the same media objects, so an edit in place would show
    // in both.
    const collections: CollectionRow[] = [
      {
        uuid: sid(0xc0, n * 10 + 1),
        order: 1,
        title: spec.title,
        description: `<p>${spec.title}: the story, as we remember it.</p>`,
        media: all.slice(0, Math.ceil(all.length / 2)),
      },
    ];
    // With a single picture, as for i = 0, the second half would be empty, so that insight has
    // just one collection.
    if (all.length > 1) {
      collections.push({
        uuid: sid(0xc0, n * 10 + 2),
        order: 2,
        title: 'More pictures',
        description: '<p>A few more from that day.</p>',
        media: all.slice(Math.ceil(all.length / 2)),
      });
    }
    // Creation times run back from one hour ago in steps of seven hours: 1, 8, 15 and so on. The
    // advertisement's time further down is worked out from these steps.
    const row: InsightRow = {
      uuid: sid(0x1, n),
      group_id: groupOf[spec.group],
      user_id: uuidOf[spec.by],
      title: spec.title,
      description: `A memory shared by ${spec.by === 'ana' ? 'Ana' : 'Ben'}.`,
      category_id: sid(0xca, spec.cat),
      tag_ids: spec.tags.map((t) => sid(0x7a, t)),
      cover: all.slice(0, covers),
      collections,
      status: 'published',
      created_at: iso(-(i * 7 + 1) * HOUR),
      favorites: new Set(i % 5 === 0 ? [ana] : []),
      reactions: new Map(),
      guests: [],
    };
    // Reactions are keyed by user, so each person has at most one per insight. Ben reacts to every
    // second entry, with "like" when i is a multiple of 4 and "happy" otherwise; Ana likes every
    // third. Entry 0 therefore has both, and entry 2 only Ben's "happy".
    if (i % 2 === 0)
      row.reactions.set(ben, { uuid: sid(0x4e, n * 10 + 2), emoji: i % 4 ? 'happy' : 'like' });
    if (i % 3 === 0) row.reactions.set(ana, { uuid: sid(0x4e, n * 10 + 1), emoji: 'like' });
    db.insights.push(row);
  });
  // Waits for Ana's approval in the family group.
  db.insights.push({
    uuid: sid(0x1, 100),
    group_id: groupOf.family,
    user_id: ben,
    title: 'Photos from the reunion',
    description: 'Waiting for an administrator.',
    category_id: sid(0xca, 5),
    tag_ids: [],
    cover: [photo(3)],
    collections: [
      { uuid: sid(0xc0, 1001), order: 1, title: 'Reunion', description: '', media: [photo(3)] },
    ],
    status: 'pending',
    created_at: iso(-30 * 60 * 1000),
    favorites: new Set(),
    reactions: new Map(),
    guests: [],
  });
  // Carla may see this one insight as a guest once she has an account.
  db.insights[2].guests.push({
    uuid: sid(0x6e, 1),
    email_or_phone: DEMO.carla.email,
    user_id: DEMO.carla.uuid,
    created_at: iso(-DAY),
  });

  // Ana's apple cake is shown to two outside guests, one of them invited by phone.
  db.insights[0].guests.push(
    {
      uuid: sid(0x6e, 2),
      email_or_phone: 'tiago@quillory.test',
      user_id: null,
      created_at: iso(-3 * DAY),
    },
    { uuid: sid(0x6e, 3), email_or_phone: '+351919999999', user_id: null, created_at: iso(-DAY) },
  );

  // The post argument is the insight's number, counted from 1, and ago is a positive number of
  // milliseconds that is negated here.
  const comment = (n: number, post: number, by: string, body: string, ago: number) =>
    db.comments.push({
      uuid: sid(0xc3, n),
      post_id: sid(0x1, post),
      user_id: by,
      body,
      created_at: iso(-ago),
    });
  comment(1, 1, ben, 'This cake! 😊 I still remember the smell.', 50 * 60 * 1000);
  // The mention carries the display name and, in parentheses, the number 2, which is Ben's numeric
  // id rather than his uuid.
  comment(2, 1, ana, 'Thank you @[Ben Carter](2), I will bring it on Sunday.', 40 * 60 * 1000);
  comment(3, 2, ana, 'Wonderful colour 😍', 5 * HOUR);
  comment(4, 3, ana, 'Best summer ever.', 12 * HOUR);
  comment(5, 3, ben, 'We need to go back.', 11 * HOUR);
  comment(6, 5, ben, 'Save me a plate!', 2 * DAY);

  // The advertisement's time is one minute newer than the third insight: -(2 * 7 + 1) hours plus a
  // minute. Sorted newest first, it lands after the insights from 1 and 8 hours ago and just
  // before the one from 15 hours ago. Changing the seven-hour step means changing this too.
  db.ads.push({
    uuid: DEMO.ad.uuid,
    name: 'Verde Garden Supplies',
    image: st.objectUrl('public/profile-default-4.png'),
    title: 'Spring seeds, 20% off',
    description: '<p>Everything for your <strong>spring garden</strong>, delivered.</p>',
    aws_type: 'image',
    aws_url: st.objectUrl(adKey),
    external_url: 'https://example.com/verde-garden',
    // Falls third on the first page of the feed.
    created_at: iso(-(2 * 7 + 1) * HOUR + 60 * 1000),
    likes: new Set([ben]),
    views: 0,
    clicks: 0,
  });

  // Labels belong to a group, so an event should use one of its own: 1 and 2 for family, 11 for
  // garden.
  db.eventLabels.push(
    {
      uuid: sid(0xe1, 1),
      group_id: groupOf.family,
      name: 'Aniversários',
      color: '#E8228B',
      created_at: iso(-100 * DAY),
    },
    {
      uuid: sid(0xe1, 2),
      group_id: groupOf.family,
      name: 'Jantares',
      color: '#27AE60',
      created_at: iso(-99 * DAY),
    },
    {
      uuid: sid(0xe1, 11),
      group_id: groupOf.garden,
      name: 'Planting',
      color: '#2F80ED',
      created_at: iso(-98 * DAY),
    },
  );
  const today = new Date(now);
  // Gives a local time on a day counted from today. The Date constructor carries a day past the
  // end of the month into the next, so on 30 January an offset of 2 means day 32, which is 1
  // February.
  const at = (dayOffset: number, hour: number, minute = 0) => {
    const d = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + dayOffset,
      hour,
      minute,
    );
    return localDateTime(d);
  };
  // Defaults describe a family event by Ana, n days from now, from 18:00 to 20:00. The fields are
  // spread last and replace whichever of these they name.
  const event = (n: number, fields: Partial<(typeof db.events)[number]> & { title: string }) =>
    db.events.push({
      uuid: sid(0xe, n),
      group_id: groupOf.family,
      user_id: ana,
      description: '',
      location: '',
      type: 'gregorian',
      start_time: at(n, 18),
      end_time: at(n, 20),
      moon_phases: null,
      moon_phases_date: [],
      recurring: 'not_repeat',
      notifications: ['one_day_before'],
      event_label_id: null,
      created_at: iso(-10 * DAY),
      ...fields,
    });
  event(1, {
    title: 'Aniversário da avó',
    description: 'Lunch at grandma’s house.',
    location: 'Sintra',
    start_time: at(2, 12, 30),
    end_time: at(2, 16),
    recurring: 'every_year',
    event_label_id: sid(0xe1, 1),
  });
  event(2, {
    title: 'Family dinner',
    start_time: at(6, 19),
    end_time: at(6, 22),
    event_label_id: sid(0xe1, 2),
  });
  // The one event in the past and in the garden group, so both the group and the author have to be
  // overridden.
  event(3, {
    title: 'Plant the garlic',
    group_id: groupOf.garden,
    user_id: ben,
    start_time: at(-3, 9),
    end_time: at(-3, 11),
    event_label_id: sid(0xe1, 11),
  });
  // Spans several days, from 08:00 on day 12 to 20:00 on day 14, and has no label.
  event(4, {
    title: 'Trip to Porto',
    start_time: at(12, 8),
    end_time: at(14, 20),
    location: 'Porto',
  });

  // Notifications go to Ana and are unread unless the fields say otherwise. n sets both the uuid
  // and the age in hours, so higher numbers are older.
  const note = (
    n: number,
    fields: Partial<(typeof db.notifications)[number]> & { type: string; description: string },
  ) =>
    db.notifications.push({
      uuid: sid(0x40, n),
      user_id: ana,
      image: st.objectUrl('public/profile-default-3.png'),
      post_id: null,
      group_id: null,
      event_id: null,
      read: false,
      created_at: iso(-n * HOUR),
      ...fields,
    });
  // Points at insight 100, the pending one, in the group where Ana is Admin.
  note(1, {
    type: 'post-pending',
    description: 'Ben Carter shared an insight that waits for your approval.',
    post_id: sid(0x1, 100),
    group_id: groupOf.family,
  });
  note(2, {
    type: 'comment',
    description: 'Ben Carter commented on “Grandma’s apple cake”.',
    post_id: sid(0x1, 1),
    group_id: groupOf.family,
  });
  // Agrees with the reactions above: the beach house insight is entry i = 2, which has Ben's
  // reaction. The texts of these notifications are written by hand, so a changed title or author
  // must be changed here as well.
  note(3, {
    type: 'reaction',
    description: 'Ben Carter reacted to “Summer at the beach house”.',
    post_id: sid(0x1, 3),
    group_id: groupOf.family,
  });
  note(4, {
    type: 'event',
    description: 'Aniversário da avó is coming up.',
    event_id: sid(0xe, 1),
    read: true,
  });
  // The only one addressed to Ben. It matches comment 3, which Ana wrote on insight 2, and it
  // shows her profile picture in place of the default, which is his.
  note(5, {
    user_id: ben,
    type: 'comment',
    description: 'Ana Silva commented on “First tomatoes of the year”.',
    post_id: sid(0x1, 2),
    group_id: groupOf.garden,
    image: st.objectUrl('public/profile-default-2.png'),
  });
}

// The session's user keeps only fields of the right type: a bad field in an answer must
// neither crash the app nor be saved and crash it again at the next start.
import type { LanguageCode, SessionUser } from '../types';

const LANGUAGES: readonly unknown[] = ['pt', 'en'] satisfies LanguageCode[];

const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'image',
  'birth_date',
  'provider',
  'account_deletion_confirmed_at',
  'account_deletion_grace_at',
] as const;
const NUMBER_FIELDS = ['country_id', 'notifications'] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const absent = (value: unknown) => value === undefined || value === null;
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Whether each typed field holds a value of its type (or none). */
function fieldFits(field: string, value: unknown): boolean {
  if (absent(value)) return true;
  if (field === 'language') return LANGUAGES.includes(value);
  if ((TEXT_FIELDS as readonly string[]).includes(field)) return typeof value === 'string';
  if ((NUMBER_FIELDS as readonly string[]).includes(field)) return isCount(value);
  if (field === 'terms_of_use') return typeof value === 'boolean' || isCount(value);
  if (field === 'name' || field === 'refreshToken') return typeof value === 'string';
  return true;
}

const TYPED = [
  'language',
  'name',
  'refreshToken',
  'terms_of_use',
  ...TEXT_FIELDS,
  ...NUMBER_FIELDS,
];

/** Whether a saved session can be used as it is. */
export function isSoundSessionUser(value: unknown): value is SessionUser {
  if (!isObject(value) || typeof value.uuid !== 'string' || typeof value.token !== 'string')
    return false;
  return TYPED.every((field) => fieldFits(field, value[field]));
}

/**
 * The record with each ill-typed field replaced by the one held before (an unknown
 * language keeps the stored one) or left out. Null without a text uuid and token.
 */
export function soundSessionUser(
  next: SessionUser | null,
  previous: SessionUser | null,
): SessionUser | null {
  if (!isObject(next) || typeof next.uuid !== 'string' || typeof next.token !== 'string')
    return null;
  const out: Record<string, unknown> = { ...next };
  for (const field of TYPED) {
    if (fieldFits(field, out[field])) continue;
    const before = previous?.[field];
    if (previous && fieldFits(field, before) && !absent(before)) out[field] = before;
    else delete out[field];
  }
  if (typeof out.name !== 'string') out.name = '';
  if (typeof out.refreshToken !== 'string') out.refreshToken = '';
  return out as SessionUser;
}

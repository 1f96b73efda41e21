// Checks shared by the forms. Hand-written scanners, so no input can make them slow.

/** True when a required text holds nothing but blanks (or is missing). */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

const isSpace = (ch: string) => ch.trim() === '';

/** One "@" between a local part and a domain that holds a dot between two names; no blanks. */
function looksLikeEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  for (const ch of text) if (isSpace(ch)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1 && !domain.startsWith('.') && !domain.includes('..');
}

const PHONE_MARKS = ' +-().';
const MIN_PHONE_DIGITS = 6;
const MAX_PHONE_DIGITS = 15;

/** Digits with the usual marks (spaces, "+", "-", "(", ")", "."): 6 to 15 digits. */
function looksLikePhone(text: string): boolean {
  let digits = 0;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') digits++;
    else if (!PHONE_MARKS.includes(ch)) return false;
  }
  return digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS;
}

export type AddressKind = 'email' | 'phone';

/** What an invitation address is, read without its outer blanks; null when it is neither. */
export function addressKind(text: string): AddressKind | null {
  const trimmed = text.trim();
  if (looksLikeEmail(trimmed)) return 'email';
  if (looksLikePhone(trimmed)) return 'phone';
  return null;
}

/** The dictionary key of what is wrong with an invitation address, or null when it may go. */
export function addressRefusal(text: string): 'toast_error_empty_email' | 'invalid_email' | null {
  if (isBlank(text)) return 'toast_error_empty_email';
  return addressKind(text) ? null : 'invalid_email';
}

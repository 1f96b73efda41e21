// Hand-written scanners: each looks at every character once, so no input can make them slow.

const isWordChar = (code: number) =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

type Runs = { ok: boolean; lastSeparator: string; lastRunLength: number };

/**
 * Reads word-character runs joined by single "." or "-". Fails on any other
 * character, on an empty run, or on a separator at either end.
 */
function scanRuns(text: string): Runs {
  let runLength = 0;
  let lastSeparator = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (isWordChar(text.charCodeAt(i))) {
      runLength++;
    } else if ((ch === '.' || ch === '-') && runLength > 0) {
      lastSeparator = ch;
      runLength = 0;
    } else {
      return { ok: false, lastSeparator, lastRunLength: 0 };
    }
  }
  return { ok: runLength > 0, lastSeparator, lastRunLength: runLength };
}

/**
 * Whether the whole text is an e-mail address of the shape
 * `^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$` (ASCII word characters only).
 */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  if (!scanRuns(text.slice(0, at)).ok) return false;
  const domain = scanRuns(text.slice(at + 1));
  return domain.ok && domain.lastSeparator === '.' && domain.lastRunLength >= 2;
}

export const PASSWORD_SPECIALS = '?!@$%^&*-';

const isLineTerminator = (ch: string) =>
  ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';

/**
 * The password rule: at least 8 characters (none of them a line break), with an
 * upper-case letter A-Z, a lower-case letter a-z, a digit and one of "?!@$%^&*-".
 */
export function meetsPasswordRule(password: string): boolean {
  if (password.length < 8) return false;
  let upper = false;
  let lower = false;
  let digit = false;
  let special = false;
  for (let i = 0; i < password.length; i++) {
    const ch = password[i];
    const code = password.charCodeAt(i);
    if (isLineTerminator(ch)) return false;
    if (code >= 65 && code <= 90) upper = true;
    else if (code >= 97 && code <= 122) lower = true;
    else if (code >= 48 && code <= 57) digit = true;
    else if (PASSWORD_SPECIALS.includes(ch)) special = true;
  }
  return upper && lower && digit && special;
}

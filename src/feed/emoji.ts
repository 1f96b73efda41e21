/**
 * Emoticons and the emoji that replace them, in the order they are applied.
 * The order matters: ":)" runs before "o:)", so a lone "o:)" becomes "o😊".
 */
export const emojiMap: readonly (readonly [emoticon: string, emoji: string])[] = [
  ['<3', '\u2764\uFE0F'],
  [':)', '\u{1F60A}'],
  [':D', '\u{1F603}'],
  [':(', '\u{1F61E}'],
  [';)', '\u{1F609}'],
  [':O', '\u{1F62E}'],
  [':P', '\u{1F61B}'],
  [':*', '\u{1F618}'],
  [':|', '\u{1F610}'],
  [':/', '\u{1F615}'],
  [':]', '\u{1F603}'],
  [':[', '\u{1F614}'],
  [':3', '\u{1F63A}'],
  ['^_^', '\u{1F604}'],
  ['-_-', '\u{1F611}'],
  [':$', '\u{1F910}'],
  [':o)', '\u{1F385}'],
  ['o:)', '\u{1F607}'],
  ['<(`)', '\u{1F431}'],
  ['(y)', '\u{1F44D}'],
  ['(n)', '\u{1F44E}'],
  [':+1:', '\u{1F44D}'],
  [':-1:', '\u{1F44E}'],
  ['(yawn)', '\u{1F634}'],
  ['(facepalm)', '\u{1F926}\u200D\u2642\uFE0F'],
  ['(party)', '\u{1F389}'],
  ['(fire)', '\u{1F525}'],
  ['(clap)', '\u{1F44F}'],
  ['(OK)', '\u{1F44C}'],
  ['(thumbsup)', '\u{1F44D}'],
];

// A web address: scheme "://" or "www." up to the next blank.
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/\S*|(^|[^a-z0-9])(www\.\S*)/gi;

function addressSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const m of text.matchAll(ADDRESS)) {
    const start = m[2] !== undefined ? m.index + (m[1]?.length ?? 0) : m.index;
    spans.push([start, m.index + m[0].length]);
  }
  return spans;
}

function firstOutside(text: string, needle: string, spans: [number, number][]): number {
  let at = text.indexOf(needle);
  while (at !== -1) {
    const end = at + needle.length;
    const inside = spans.find(([s, e]) => at < e && end > s);
    if (!inside) return at;
    at = text.indexOf(needle, inside[1]);
  }
  return -1;
}

/**
 * Replaces the first occurrence of each emoticon with its emoji, pair by pair.
 * Web addresses are left as typed.
 */
export function replaceEmojis(text: string): string {
  let out = text;
  for (const [emoticon, emoji] of emojiMap) {
    const at = firstOutside(out, emoticon, addressSpans(out));
    if (at !== -1) out = out.slice(0, at) + emoji + out.slice(at + emoticon.length);
  }
  return out;
}

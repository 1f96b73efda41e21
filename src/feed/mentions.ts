export type BodyPart = { text: string } | { name: string; id: string };

// "@[Name](17)": a display name in square brackets and a number in parentheses.
const MENTION = /@\[([^\]]+)\]\((\d+)\)/g;

/** Cuts a comment body at its mentions, keeping the text between them as written. */
export function splitMentions(body: string | null | undefined): BodyPart[] {
  const text = body ?? '';
  const parts: BodyPart[] = [];
  let last = 0;
  for (const m of text.matchAll(MENTION)) {
    if (m.index > last) parts.push({ text: text.slice(last, m.index) });
    parts.push({ name: m[1], id: m[2] });
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

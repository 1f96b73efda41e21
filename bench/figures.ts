// The figures file the README links: each bench writes its own section, so the numbers
// there are always those of the last run, never typed by hand.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FIGURES_FILE = join(__dirname, 'FIGURES.md');

const HEAD = `# Bench figures

Written by \`npm run bench\` on the machine that ran it; do not edit by hand.
`;

/** Replaces (or adds) the section `title` of the figures file with `lines`. */
export function writeSection(title: string, lines: string[], file = FIGURES_FILE): void {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : HEAD;
  const start = `<!-- ${title} -->`;
  const end = `<!-- /${title} -->`;
  const section = [start, `## ${title}`, '', ...lines, end].join('\n');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  const next =
    from >= 0 && to > from
      ? text.slice(0, from) + section + text.slice(to + end.length)
      : `${text.trimEnd()}\n\n${section}\n`;
  writeFileSync(file, next);
}

/** A markdown table. */
export function table(header: string[], rows: (string | number)[][]): string[] {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

// The host integration guide as tests read it: the text under a heading and its tables' cells.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const guide = readFileSync(path.resolve(__dirname, '../docs/host-integration.md'), 'utf8');

/** The text under a heading, up to the next heading of the same or a higher level. */
export function section(heading: string): string {
  const lines = guide.split('\n');
  const start = lines.findIndex(line => line.replace(/^#+ /, '') === heading);
  if (start < 0) {
    throw new Error(`the guide has no heading "${heading}"`);
  }
  const level = lines[start].indexOf(' ');
  const end = lines.findIndex(
    (line, i) => i > start && /^#+ /.test(line) && line.indexOf(' ') <= level,
  );
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

/** The cells of a section's table rows, header and rule left out. */
export function rows(text: string): string[][] {
  return text
    .split('\n')
    .filter(line => line.startsWith('|') && !/^\|[-| ]+\|$/.test(line))
    .slice(1)
    .map(line =>
      line
        .slice(1, -1)
        .split(' | ')
        .map(cell => cell.trim()),
    );
}

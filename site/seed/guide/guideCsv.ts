import { readFileSync } from 'node:fs';

/** One beach of the ministry's beach guide: its columns by their header names, values as typed (trimmed). */
export type GuideRow = Readonly<Record<string, string>>;

const FILE = new URL('../guia-playas.csv', import.meta.url);

/**
 * Splits comma-separated text into records of fields: fields may be quoted, a quoted field may hold
 * commas, line breaks and doubled quotes. A byte-order mark at the start is dropped.
 */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (; at < text.length; at++) {
    const char = text[at];
    if (quoted) {
      if (char !== '"') field += char;
      else if (text[at + 1] === '"') {
        field += '"';
        at++;
      } else quoted = false;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      record.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[at + 1] === '\n') at++;
      record.push(field);
      records.push(record);
      record = [];
      field = '';
    } else field += char;
  }
  if (field || record.length) {
    record.push(field);
    records.push(record);
  }
  return records;
}

/** The rows of comma-separated text with a header line, each keyed by the header's names. */
export function guideRows(text: string): GuideRow[] {
  const [header, ...records] = parseCsv(text);
  return records
    .filter((record) => record.length > 1)
    .map((record) => Object.fromEntries(header.map((name, index) => [name, (record[index] ?? '').trim()])));
}

/** Every beach of the guide file, in file order. */
export function loadGuide(): GuideRow[] {
  return guideRows(readFileSync(FILE, 'utf8'));
}

/*
 * Checks the guide reader step by step: text into records, records into rows keyed by the header,
 * then the committed file as a whole.
 */
import { describe, expect, it } from 'vitest';
import { guideRows, loadGuide, parseCsv } from './guideCsv';

describe('the guide file reader', () => {
  // In the last case the text ends on an empty field; the record already holds "1", so that field
  // is still added.
  it.each([
    [
      'plain fields',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a quoted comma',
      'a,b\n"1,5 km.",2\n',
      [
        ['a', 'b'],
        ['1,5 km.', '2'],
      ],
    ],
    ['doubled quotes inside quotes', 'a\n"4º 45\' 36"" W"\n', [['a'], ['4º 45\' 36" W']]],
    [
      'a line break inside quotes, CRLF lines',
      'a,b\r\n"one\ntwo",x\r\n',
      [
        ['a', 'b'],
        ['one\ntwo', 'x'],
      ],
    ],
    [
      'a byte-order mark and no final line break',
      '\ufeffa,b\n1,',
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
  ])('%s', (_case, text, records) => {
    expect(parseCsv(text)).toEqual(records);
  });

  it('keys rows by the header, trims values and skips blank lines', () => {
    // The blank line parses as a record of one field, and `guideRows` drops records that short.
    expect(guideRows('Nombre,Isla\n La Venus , \n\n')).toEqual([{ Nombre: 'La Venus', Isla: '' }]);
  });

  it('reads every beach of the committed guide with its identifier and position', () => {
    const guide = loadGuide();
    expect(guide).toHaveLength(3551);
    const venus = guide.find((row) => row.Identifica === '316')!;
    expect(venus).toMatchObject({ Nombre: 'La Venus', Término_M: 'Marbella', Bandera_az: 'No' });
    expect(Number(venus.X)).toBeCloseTo(-4.8867, 3);
    // Other tests look beaches up by `Identifica` and take the first match, so it must be unique.
    expect(new Set(guide.map((row) => row.Identifica)).size).toBe(guide.length);
  });
});

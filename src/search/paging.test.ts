/*
 * Exercises the paging window as plain state, with no server and no screen. A small loop plays the
 * part of a search that keeps asking until totalfuera turns true, so each total can be checked
 * against the offsets it leads to.
 */
import { describe, expect, it } from 'vitest';
import { advancePage, pageMessageCode, PAGE_SIZE, restartPaging, type PagingState } from './paging';

const window = (indicador: number, totalactual = 0): PagingState => ({
  indicador,
  desplazamiento: PAGE_SIZE,
  totalactual,
  totalfuera: false,
});

// Follows a search from its first page until no further page is asked for.
function pagesAskedFor(total: number): number[] {
  const state = window(0);
  const asked: number[] = [];
  // The first page is asked for before any count is known, so even a total of 0 would record
  // offset 0.
  do {
    asked.push(state.indicador);
    advancePage(state, total);
  } while (!state.totalfuera);
  return asked;
}

describe('paging', () => {
  // The window ends only when offset plus 30 exceeds the total. With 60, the step at offset 30
  // finds 30 + 30 > 60 false and goes on to offset 60; with 31 it finds 60 > 31 and stops.
  it.each<[number, number[]]>([
    [25, [0]],
    [30, [0, 30]],
    [31, [0, 30]],
    [60, [0, 30, 60]],
    [61, [0, 30, 60]],
    [300, [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300]],
  ])('a total of %i asks for the pages at %j', (total, offsets) => {
    expect(pagesAskedFor(total)).toEqual(offsets);
  });

  it('records the count for the title and the window', () => {
    const state = window(30, 61);
    advancePage(state, 75);
    expect(state).toMatchObject({ totalplayas: 75, totalactual: 75, indicador: 60, totalfuera: false });
  });

  it('restarts at the first page of 30', () => {
    const state: PagingState = { indicador: 90, desplazamiento: 10, totalactual: 200, totalfuera: true };
    restartPaging(state);
    expect(state).toEqual({ indicador: 0, desplazamiento: 30, totalactual: 0, totalfuera: false });
  });

  it.each<[number, 1 | 2]>([
    [0, 1],
    [29, 1],
    [30, 2],
    [60, 2],
  ])('at offset %i the busy message is code %i', (indicador, code) => {
    expect(pageMessageCode(window(indicador))).toBe(code);
  });
});

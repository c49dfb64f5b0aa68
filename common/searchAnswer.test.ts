/*
 * Checks how a search answer is read when its lists arrive as objects with numbered keys: the
 * order of the values, the total and the records. Malformed answers must yield an empty list or
 * NaN instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { answerCount, answerRecords, valuesInKeyOrder } from './searchAnswer';

describe('valuesInKeyOrder', () => {
  // Plain property order would not do: JavaScript lists "99999999999999999999" among the ordinary
  // text keys, after "b" and "a", because it is too large for an array index. Here it must come
  // before them.
  it('puts whole-number keys first in rising order, then the others as they came', () => {
    // JSON text keeps the server's order; parse it as the app does.
    const parsed = JSON.parse(
      '{"b":"B","10":"ten","a":"A","2":"two","99999999999999999999":"huge","0":"zero"}',
    );
    expect(valuesInKeyOrder(parsed)).toEqual(['zero', 'two', 'ten', 'huge', 'B', 'A']);
  });

  it.each([null, undefined, 'null', 0, 25])('reads %j as holding nothing', (value) => {
    expect(valuesInKeyOrder(value)).toEqual([]);
  });
});

describe('answerCount', () => {
  it.each<[string, unknown, number]>([
    ['a number', { total: { 0: 125 } }, 125],
    ['a text holding a whole number', { total: { 0: '125' } }, 125],
    ['the first value in key order', JSON.parse('{"total":{"x":7,"1":31,"0":30}}'), 30],
    ['zero', { total: { 0: 0 } }, 0],
  ])('reads %s', (_, answer, expected) => {
    expect(answerCount(answer)).toBe(expected);
  });

  // NaN keeps an unreadable total apart from a real 0. The blank text needs care because `Number('
  // ')` is 0.
  it.each<[string, unknown]>([
    ['a missing total', { datos: {} }],
    ['an empty total', { total: {} }],
    ['a text that is no number', { total: { 0: 'muchas' } }],
    ['a blank text', { total: { 0: ' ' } }],
    ['an answer that is text', 'error'],
    ['no answer', null],
  ])('gives NaN for %s', (_, answer) => {
    expect(answerCount(answer)).toBeNaN();
  });
});

describe('answerRecords', () => {
  it('lists the records of datos in key order', () => {
    const answer = JSON.parse('{"total":{"0":3},"datos":{"2":{"id":"c"},"0":{"id":"a"},"1":{"id":"b"}}}');
    expect(answerRecords<{ id: string }>(answer).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  // Dropping null and text values lets callers read fields such as `id` without checking each
  // entry.
  it('leaves out values that are no record', () => {
    const answer = { total: { 0: 3 }, datos: { 0: { id: 'a' }, 1: null, 2: 'broken', 3: { id: 'd' } } };
    expect(answerRecords<{ id: string }>(answer).map((r) => r.id)).toEqual(['a', 'd']);
  });

  it('gives no record for a missing datos', () => {
    expect(answerRecords({ total: { 0: 3 } })).toEqual([]);
  });
});

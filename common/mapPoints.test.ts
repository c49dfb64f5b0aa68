/*
 * Follows map points from the raw answer to the map: reading them in any shape, turning coordinate
 * text into positions, naming them, and filling in distances that were left out. Points are plain
 * records from one builder, so each case varies little besides the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { fillDistances, placedPoints, pointPosition, readMapPoints, type PuntoMapa } from './mapPoints';

function point(lat: string, lon: string): PuntoMapa {
  return {
    id: 7,
    localizador: 'ab12',
    playa: 'La Caleta',
    localidad: 'Cádiz',
    distancia: 3.2,
    puntuacion: 8,
    coordenadas_lat: lat,
    coordenadas_lon: lon,
  };
}

describe('readMapPoints', () => {
  const a = point('36,5', '-6,2');
  const b = point('37.1', '-5.9');

  // Integer-like keys are walked in ascending order whatever order they were written in, so 2
  // comes before 10. Entries that are not objects are dropped.
  it.each([
    ['a list', [a, b], [a, b]],
    ['an object, in key order', { 10: b, 2: a }, [a, b]],
    ['null', null, []],
    ['the text null', 'null', []],
    ['an empty list', [], []],
    ['a list with holes', [a, null, 3, b], [a, b]],
  ])('reads %s', (_name, answer, expected) => {
    expect(readMapPoints(answer)).toEqual(expected);
  });
});

describe('pointPosition', () => {
  // An empty latitude must be caught before conversion, since Number('') is 0 and would put the
  // point on the equator. Two separators become "36.5.1", which is not a number.
  it.each([
    ['decimal commas', '36,5123', '-6,25', { lat: 36.5123, lng: -6.25 }],
    ['decimal points', '36.5123', '-6.25', { lat: 36.5123, lng: -6.25 }],
    ['blanks around', ' 36.5 ', '-6.25', { lat: 36.5, lng: -6.25 }],
    ['an empty latitude', '', '-6.25', null],
    ['a word', 'norte', '-6.25', null],
    ['two separators', '36,5,1', '-6.25', null],
    ['a latitude off the globe', '136.5', '-6.25', null],
  ])('places %s', (_name, lat, lon, expected) => {
    expect(pointPosition(point(lat, lon))).toEqual(expected);
  });

  it('places a point given as numbers', () => {
    expect(
      pointPosition({ ...point('', ''), coordenadas_lat: 36.5, coordenadas_lon: -6 } as unknown as PuntoMapa),
    ).toEqual({
      lat: 36.5,
      lng: -6,
    });
  });
});

describe('placedPoints', () => {
  // The empty town is left out of the name, so no comma trails after "El Palmar".
  it('keeps the points that can be placed, in answer order, named by beach and town', () => {
    const unplaced = point('', '-6,2');
    const noTown = { ...point('37.1', '-5.9'), playa: 'El Palmar', localidad: '' };
    expect(placedPoints([point('36,5', '-6,2'), unplaced, noTown])).toEqual([
      { point: point('36,5', '-6,2'), position: { lat: 36.5, lng: -6.2 }, name: 'La Caleta, Cádiz' },
      { point: noTown, position: { lat: 37.1, lng: -5.9 }, name: 'El Palmar' },
    ]);
  });
});

describe('fillDistances', () => {
  const madrid = { lat: 40.4168, lon: -3.7038 };
  // The cast is needed because PuntoMapa does not allow the null that marks a distance left to the
  // app.
  const unmeasured = (lat: string, lon: string) =>
    ({ ...point(lat, lon), distancia: null }) as unknown as PuntoMapa;

  // The fourth row has Barcelona's coordinates but keeps its 3.2: a distance already given is not
  // worked out again.
  it.each([
    // Worked out as the site does: chord on the unit sphere, km to one decimal.
    ['Barcelona, with decimal points', unmeasured('41.3874', '2.1686'), 505.1],
    ['Cádiz, with decimal commas', unmeasured('36,5271', '-6,2886'), 487.5],
    ['the very spot', unmeasured('40.4168', '-3.7038'), 0],
    ['a point the site measured already', point('41.3874', '2.1686'), 3.2],
    ['a point that cannot be placed', unmeasured('norte', '2.1686'), null],
  ])('%s', (_name, given, distancia) => {
    const [filled] = readMapPoints(fillDistances([given], madrid));
    expect(filled.distancia).toBe(distancia);
  });

  // The distances are written into the points of the answer itself, so the call without a position
  // has to come first, while the point still holds null.
  it('leaves every point as it came without a position, and reads answers of any shape', () => {
    const answer = { 3: unmeasured('41.3874', '2.1686') };
    expect(fillDistances(answer, null)).toEqual({ 3: unmeasured('41.3874', '2.1686') });
    expect(fillDistances('null', madrid)).toBe('null');
    expect(readMapPoints(fillDistances(answer, madrid))[0].distancia).toBe(505.1);
  });
});

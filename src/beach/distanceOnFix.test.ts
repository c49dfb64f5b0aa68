/*
 * Pins down when a beach record gets its distance from the device position and when it is left
 * alone. Records are built reactive, handed to `distanceOnFix`, and then `fix` moves the position
 * held in the shared `AppState`. The cases that wait for a fix need that position still empty when
 * `distanceOnFix` is called, so the order of the two calls is what tells the cases apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import { distanceKm, roundKm } from '@common/greatCircle';
import { distanciaDe, type Playa } from '@common/playa';
import { distanceOnFix } from './distanceOnFix';

const CALETA = { lat: 36.5317, lon: -6.3055 };
const MADRID = { lat: 40.4168, lng: -3.7038 };
const fromMadrid = roundKm(distanceKm({ lat: MADRID.lat, lon: MADRID.lng }, CALETA));

const beach = (distancia: number | string | null, lat = '36.5317', lon = '-6.3055') =>
  reactive({ id: 1, nombre: 'La Caleta', lat, lon, distancia }) as unknown as Playa;

async function fix(lat: number, lng: number): Promise<void> {
  AppState.lat = lat;
  AppState.lng = lng;
  // The watcher runs asynchronously after the writes; without this wait the assertions would read
  // the distance before it is filled.
  await nextTick();
}

describe('the distance of a beach opened before the first position fix', () => {
  beforeEach(() => freshShell());

  it.each([
    ['the record as the site sends it', '36.5317', '-6.3055'],
    ['coordinates with a decimal comma', '36,5317', '-6,3055'],
  ])('appears when the position arrives, for %s', async (_case, lat, lon) => {
    const playa = beach(null, lat, lon);
    distanceOnFix(playa);
    expect(distanciaDe(playa)).toBe('');
    await fix(MADRID.lat, MADRID.lng);
    expect(playa.distancia).toBe(fromMadrid);
  });

  it('is worked out at once when the position came between the fetch and the page', () => {
    AppState.lat = MADRID.lat;
    AppState.lng = MADRID.lng;
    const playa = beach('');
    // No tick is awaited here: with both coordinates already set, the distance is filled within
    // the call itself.
    distanceOnFix(playa);
    expect(playa.distancia).toBe(fromMadrid);
  });

  it('stays as the first fix made it while the device moves on', async () => {
    const playa = beach(null);
    distanceOnFix(playa);
    await fix(MADRID.lat, MADRID.lng);
    // The position was already known, so this move does not change what is watched, and the
    // watcher has stopped after its first run.
    await fix(36.53, -6.3);
    expect(playa.distancia).toBe(fromMadrid);
  });

  it('leaves a distance the site measured as it is', async () => {
    const playa = beach(12.5);
    distanceOnFix(playa);
    await fix(MADRID.lat, MADRID.lng);
    expect(playa.distancia).toBe(12.5);
  });

  it('waits no more once the page has closed', async () => {
    const playa = beach(null);
    distanceOnFix(playa)();
    await fix(MADRID.lat, MADRID.lng);
    expect(playa.distancia).toBeNull();
  });
});

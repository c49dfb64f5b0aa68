/*
 * Exercises the stored keys against a fake device: reads are answered from memory, writes and
 * removals reach both memory and device, and a load refills memory from the device. On top of that
 * it checks how the user record is read back from its stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { getItem, loadStorage, readDatosUsuario, removeItem, setItem, storedUserId } from './storage';

let device: FakePlatform;
// Awaited, so the three keys are already in memory when a test begins.
beforeEach(async () => {
  device = await freshShell({ stored: { intro: 'true', logeado: 'true', other: 'x' } });
});

describe('stored keys', () => {
  it('reads what the device held at start, and absent keys as null', () => {
    expect(getItem('intro')).toBe('true');
    expect(getItem('tipologin')).toBeNull();
  });

  it('writes to memory at once and to the device', () => {
    setItem('tipologin', 'formulario');
    expect(getItem('tipologin')).toBe('formulario');
    expect(device.keyValue.data.tipologin).toBe('formulario');
  });

  it('removes a key from memory and from the device', () => {
    removeItem('logeado');
    expect(getItem('logeado')).toBeNull();
    expect(device.keyValue.data).not.toHaveProperty('logeado');
  });

  it('keeps the empty text apart from an absent key', () => {
    setItem('logeado', '');
    expect(getItem('logeado')).toBe('');
  });

  it('a second load replaces memory with what the device holds', async () => {
    setItem('sesion', 'tok');
    // Emptied behind the module's back, so the token can vanish from memory only through the load
    // that follows.
    device.keyValue.data = {};
    await loadStorage();
    expect(getItem('sesion')).toBeNull();
  });
});

it('starts as on a first run when the device store cannot be read', async () => {
  // The load must still resolve, and "intro", held since the start, must read as absent
  // afterwards.
  device.keyValue.readAll = () => Promise.reject(new Error('corrupt store'));
  await loadStorage();
  expect(getItem('intro')).toBeNull();
});

describe('the stored user record', () => {
  // Text that parses but is no plain object, such as a list or null, also has to end as an empty
  // record.
  it.each([
    ['absent', undefined, {}],
    ['empty after sign-out', '', {}],
    ['not JSON', '{"ID": 7', {}],
    ['a JSON text that is no record', '"7"', {}],
    ['a JSON list', '[1]', {}],
    ['JSON null', 'null', {}],
    ['a record', '{"ID":7,"data":{"display_name":"Ana"}}', { ID: 7, data: { display_name: 'Ana' } }],
  ])('%s reads as %j', (_case, text, record) => {
    if (text !== undefined) setItem('datosusuario', text);
    expect(readDatosUsuario()).toEqual(record);
  });

  // The id comes out as text whether it was stored as a number or a string.
  it.each([
    [undefined, ''],
    ['not json', ''],
    ['{"ID":7}', '7'],
    ['{"ID":"12"}', '12'],
  ])('the user id of %j is %j', (text, id) => {
    if (text !== undefined) setItem('datosusuario', text);
    expect(storedUserId()).toBe(id);
  });
});

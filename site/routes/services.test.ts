/*
 * Checks the lists of services near a device and near a beach, and the pages and pictures they
 * link to. The cases start from `beachWithServices`, which finds a beach sure to have a service,
 * and then ask by its identifier or its coordinates. Links are followed within the same test site,
 * so the addresses in a list must lead to real answers.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get } from '../test/query';
import { distanceKm } from '../beaches/distance';
import { SERVICE_CATEGORY_NAMES } from '../services/categories';
import { AJAX } from './ajax';

const NEAR_DEVICE = `${AJAX}/servicioscercanos.php`;
const NEAR_BEACH = `${AJAX}/servicioscercanosplaya.php`;
/**
 * The first test compares these with the keys of a record as an ordered list, so a field added or
 * moved in the answer needs the same change here.
 */
const SERVICE_FIELDS = [
  'titulo',
  'subtitulo',
  'imagen',
  'url',
  'latitud',
  'longitud',
  'categoria',
  'distancia',
  'ejemplo',
];

describe.each(testEngines)('nearby services on %s', (engine) => {
  const site = useTestSite({ engine });
  // A service key is the beach's locator with a number after it: "playa-x-3" leads to "playa-x".
  // The pattern is tied to the end, so digits inside the locator survive. The error names the key
  // when no beach matches.
  const beachWithServices = async () => {
    const { clave } = await site.app.db
      .selectFrom('services')
      .select('clave')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const beach = site.app.catalogue.beachByLocator(clave.replace(/-\d+$/, ''));
    if (!beach) throw new Error(`No beach for service ${clave}`);
    return beach;
  };

  it('lists the services near a beach, nearest first, with absolute addresses', async () => {
    const beach = await beachWithServices();
    // The position is sent blank, so the beach's identifier alone decides the place.
    const response = await get(site.app, NEAR_BEACH, { lat: '', lon: '', id: beach.id });
    const list = response.json();
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0])).toEqual(SERVICE_FIELDS);
    const distances = list.map((service: { distancia: number }) => service.distancia);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const service of list) {
      // 10 km is the furthest a listed service may lie from the beach.
      expect(distanceKm(beach, { lat: service.latitud, lon: service.longitud })).toBeLessThanOrEqual(10);
      expect(service.imagen).toMatch(/^http:\/\//);
      expect(service.url).toMatch(/^http:\/\//);
    }
  });

  it('marks every service the seed made up as an example', async () => {
    const beach = await beachWithServices();
    const list = (await get(site.app, NEAR_DEVICE, { lat: beach.lat, lon: beach.lon, id: '' })).json();
    // Compares with a list of the same length filled with true, so a missing mark fails as well as
    // a false one.
    expect(list.map((service: { ejemplo?: boolean }) => service.ejemplo)).toEqual(list.map(() => true));
  });

  it('lists the services near the device with the same answer for the same place', async () => {
    const beach = await beachWithServices();
    const byDevice = await get(site.app, NEAR_DEVICE, { lat: beach.lat, lon: beach.lon, id: '' });
    const byBeach = await get(site.app, NEAR_BEACH, { lat: '', lon: '', id: beach.id });
    // The device stands exactly on the beach, so even the distances must agree.
    expect(byDevice.json()).toEqual(byBeach.json());
  });

  it.each(SERVICE_CATEGORY_NAMES)('narrows the list to category %s', async (categoria) => {
    const beach = await beachWithServices();
    const response = await get(site.app, NEAR_DEVICE, { lat: beach.lat, lon: beach.lon, id: '', categoria });
    // The text null means that this beach has no service of the category nearby, which is a valid
    // answer with nothing to check.
    if (response.body === 'null') return;
    expect(response.json().every((service: { categoria: string }) => service.categoria === categoria)).toBe(
      true,
    );
  });

  // Three different reasons for having nothing to list share one answer, with status 200 and not
  // an error.
  it.each([
    ['the device has no position', NEAR_DEVICE, { lat: '', lon: '', id: '' }],
    ['nothing lies near', NEAR_DEVICE, { lat: 40.4168, lon: -3.7038, id: '' }],
    ['the beach is unknown', NEAR_BEACH, { lat: '', lon: '', id: 999999 }],
  ])('answers the text null when %s', async (_, path, query) => {
    const response = await get(site.app, path, query);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('null');
  });

  it('opens each service page', async () => {
    const beach = await beachWithServices();
    const [service] = (await get(site.app, NEAR_BEACH, { lat: '', lon: '', id: beach.id })).json();
    // Lists give absolute addresses, while the injected request needs just the path.
    const page = await site.app.inject({ url: new URL(service.url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(service.titulo);
    const picture = await site.app.inject({ url: new URL(service.imagen).pathname });
    expect(picture.statusCode).toBe(200);
    // An exact match, so a charset added to the picture's type would fail here; the page above is
    // checked by its beginning only.
    expect(picture.headers['content-type']).toBe('image/svg+xml');
  });

  // [Accept-Language, the page's language, its texts, texts of the other language]
  it.each([
    ['es-ES', 'es', ['Ver en el mapa', 'Servicio de demostración'], ['See it on the map', 'demonstration']],
    [
      'en-GB,en;q=0.9',
      'en',
      ['See it on the map', 'A demonstration service'],
      ['Ver en el mapa', 'demostración'],
    ],
  ])('writes a service page for %s in one language, %s', async (header, language, texts, others) => {
    const beach = await beachWithServices();
    const [service] = (await get(site.app, NEAR_BEACH, { lat: '', lon: '', id: beach.id })).json();
    // The subtitle reads "category · town", so the second part is the town, which must stay on the
    // page in both languages while the category's name may change.
    const town = service.subtitulo.split(' · ')[1];
    const page = await site.app.inject({
      url: new URL(service.url).pathname,
      headers: { 'accept-language': header },
    });
    expect(page.body).toContain(`<html lang="${language}">`);
    for (const text of texts) expect(page.body).toContain(text);
    // Text of the other language must be absent, which catches a page that is only partly
    // translated.
    for (const text of others) expect(page.body).not.toContain(text);
    expect(page.body).toContain(` · ${town}`);
    // A page for an unknown key has to follow the reader's language too.
    const missing = await site.app.inject({
      url: '/servicios/no-existe',
      headers: { 'accept-language': header },
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toContain(language === 'en' ? 'Service not found' : 'Servicio no encontrado');
  });
});

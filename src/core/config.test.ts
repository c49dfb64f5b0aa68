/*
 * Checks how readConfig turns the VITE_* variables into settings, passing plain objects so that
 * the build's own environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  // The site base shows why trimming comes first: with its trailing space still there, the pattern
  // for slashes at the end would not match.
  it('reads every setting, trimmed, the addresses without a trailing slash', () => {
    expect(
      readConfig({
        VITE_SITE_BASE: ' https://www.tramuna.com/ ',
        VITE_PUSH_SENDER_ID: '123456789012',
        VITE_ANALYTICS_ID: 'UA-12345678-1',
        VITE_CONVERSION_ID: '123456789',
        VITE_CONVERSION_LABEL: 'AbC-123_xyz-4567890',
        VITE_FACEBOOK_APP_ID: '42',
        VITE_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
        VITE_ROUTE_URL: 'https://route.example/',
      }),
    ).toEqual({
      siteBase: 'https://www.tramuna.com',
      pushSenderId: '123456789012',
      analyticsTrackingId: 'UA-12345678-1',
      conversionId: '123456789',
      conversionLabel: 'AbC-123_xyz-4567890',
      facebookAppId: '42',
      tileAddress: 'https://tiles.example/{z}/{x}/{y}.png',
      routeServiceAddress: 'https://route.example',
    });
  });

  // toMatchObject compares just the fields listed; the tile and route addresses are left out
  // because they have defaults.
  it('leaves features off when nothing is set, the site being the one that serves the app', () => {
    const settings = readConfig({});
    expect(settings).toMatchObject({
      siteBase: '',
      analyticsTrackingId: '',
      conversionId: '',
      facebookAppId: '',
    });
  });

  // An empty variable is still a string, so text() returns it; the fallback is for a variable that
  // is not a string.
  it('lets an empty tile address turn the tiles off', () => {
    expect(readConfig({ VITE_TILE_URL: '' }).tileAddress).toBe('');
  });
});

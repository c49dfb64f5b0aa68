/*
 * Checks the exact address built for each platform, with and without a starting position, and that
 * odd coordinates stay encoded.
 */
import { describe, expect, it } from 'vitest';
import { handOverUri } from './handOverUri';

describe('handOverUri', () => {
  it.each([
    ['iOS', 'maps:?f=d&daddr=36.7213,-4.4214&mode=driving'],
    ['Android', 'geo:0,0?q=36.7213,-4.4214'],
    ['web', 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=;36.7213,-4.4214'],
  ] as const)('on %s', (platform, uri) => {
    // No origin is passed, so it defaults to null and the web route starts with a bare semicolon.
    expect(handOverUri(platform, '36.7213', '-4.4214')).toBe(uri);
  });

  it('starts the web directions from the position when there is one', () => {
    expect(handOverUri('web', '36.7213', '-4.4214', { lat: 36.5101, lng: -4.8825 })).toBe(
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=36.5101,-4.8825;36.7213,-4.4214',
    );
  });

  it('keeps a value that tries to add parameters inside its own place', () => {
    // "&" becomes %26 and "=" becomes %3D, while the comma between the coordinates survives
    // because it is added after encoding.
    expect(handOverUri('iOS', '36.7&mode=walking', '-4.4')).toBe(
      'maps:?f=d&daddr=36.7%26mode%3Dwalking,-4.4&mode=driving',
    );
  });
});

// The beach page's directions as the application composes them: the page's controller with
// the beach page's directions, down to the address handed to the navigation application.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import type { Playa } from '@common/playa';
import { fakeSite, type FakeSite } from '@/server/testing';
import { createPlayaController, type PlayaController } from '@/beach/playaController';
import { createBeachDirections } from '@/beach/beachDirections';

/**
 * The coordinates are texts with decimal commas, the form this suite is about. The cast lets the
 * record carry just the fields listed here.
 */
const cabopino = {
  id: 41,
  nombre: 'Cabopino',
  lat: '36,4890',
  lon: '-4,7430',
  imagenes: [],
} as unknown as Playa;

describe('directions from a beach page', () => {
  let device: FakePlatform;
  let site: FakeSite;
  let page: PlayaController;

  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell({ stored: { idioma: 'es' }, trackingId: 'UA-00000000-1' });
    site = fakeSite({ body: 0 });
    AppState.playas = [cabopino];
    page = createPlayaController({
      playa: cabopino,
      cercanas: false,
      router: { push: vi.fn() },
      components: { moreMenu: {}, forecastSheet: {} },
      directions: createBeachDirections,
    });
  });

  afterEach(() => {
    page.destroy();
    site.restore();
    vi.useRealTimers();
  });

  it.each([
    ['iOS', ['maps:?f=d&daddr=36.4890,-4.7430&mode=driving']],
    ['Android', ['geo:0,0?q=36.4890,-4.7430']],
    ['web', ['https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=;36.4890,-4.7430']],
  ] as const)(
    'hands a beach written with decimal commas over with decimal points on %s',
    async (platform, uris) => {
      device.device.platform = platform;
      // The answer is queued before the choice opens. Index 1 is NAVEGADOR_GPS, the second button,
      // whose text is checked below.
      device.overlays.answers.push(1);
      page.abrirnavegador();
      // abrirnavegador is not awaited here, so advancing by zero lets its pending promises settle
      // before anything is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(device.overlays.actionSheets[0].options.buttons[1].text).toBe('Navegador GPS');
      // "36,4890" has to become "36.4890" before handOverUri encodes it, otherwise the comma would
      // come out as "36%2C4890". On the web nothing stands before the semicolon, because no device
      // position was set.
      expect(device.handOver.opened).toEqual(uris);
      // Looks at the last event alone, so whatever was recorded earlier does not matter.
      expect(device.tracker.events.at(-1)).toEqual([
        'abrir_navegador_en_coche',
        'Ficha playa',
        'Abrir - Navegador en coche Cabopino',
      ]);
    },
  );
});

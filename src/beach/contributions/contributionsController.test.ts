import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { resetAppState } from '@/app/state';
import { resetStorage, setItem } from '@/app/storage';
import { resetHttp } from '@/server/http';
import type { Playa } from '@/server/playa';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { installFakeSite, settle } from '@/search/testing/fakeSite';
import { createContributions, type Contributions } from './contributionsController';

const playa = { id: 41, localizador: 'playa-41', nombre: 'Cabopino' } as unknown as Playa;

describe('createContributions', () => {
  let device: FakePlatform;
  let site: ReturnType<typeof installFakeSite>;
  let closePopover: Mock<() => void>;
  let openLogin: Mock<() => void>;
  let contributions: Contributions;

  beforeEach(() => {
    vi.useFakeTimers();
    device = installFakePlatform();
    resetAppState();
    resetStorage();
    resetHttp();
    site = installFakeSite();
    closePopover = vi.fn();
    openLogin = vi.fn();
    contributions = createContributions({ playa, closePopover, openLogin, obtenercomentarios: vi.fn() });
  });

  afterEach(() => {
    contributions.destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('sign-in prompt for a signed-out user', () => {
    const actions: Array<[keyof Contributions, string, string]> = [
      [
        'abrirpuntuar',
        'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
        'To rate you need to login with your account or register.',
      ],
      [
        'puntuar',
        'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
        'To rate you need to login with your account or register.',
      ],
      [
        'dejahuella',
        'Para poder dejar huella necesitas hacer login con tu cuenta o registrarte.',
        'To leave a mark you need to login with your account or register.',
      ],
      [
        'favorita',
        'Para poder hacer o deshacer favorita esta playa necesitas hacer login con tu cuenta o registrarte.',
        'To make or do not favorite this beach you need to login with your account or register.',
      ],
      [
        'abrircomentario',
        'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
        'To comment you need to login with your account or register.',
      ],
      [
        'subircomentario',
        'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
        'To comment you need to login with your account or register.',
      ],
      [
        'abrircamara',
        'Para poder subir una foto necesitas hacer login con tu cuenta o registrarte.',
        'To upload a photo you need to login with your account or register.',
      ],
    ];

    it.each(actions)(
      '%s asks in Spanish when the stored language is es, and sends nothing',
      async (action, spanish) => {
        setItem('idioma', 'es');
        (contributions[action] as () => void)();
        await settle();
        expect(device.overlays.lastAlert?.options).toMatchObject({
          header: 'Acceso usuarios',
          message: spanish,
          buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Aceptar' }],
        });
        expect(site.requests).toHaveLength(0);
      },
    );

    it.each(actions)(
      '%s asks in English for any other stored language',
      async (action, _spanish, english) => {
        setItem('idioma', 'fr');
        (contributions[action] as () => void)();
        await settle();
        expect(device.overlays.lastAlert?.options).toMatchObject({
          header: 'Users login',
          message: english,
          buttons: [{ text: 'Cancel' }, { text: 'Login' }],
        });
      },
    );

    it('leaves the more menu open on cancel', async () => {
      contributions.favorita();
      device.overlays.lastAlert!.choose(0);
      await settle();
      expect(closePopover).not.toHaveBeenCalled();
      expect(openLogin).not.toHaveBeenCalled();
    });

    it('closes the more menu and opens the sign-in screen on accept', async () => {
      contributions.dejahuella();
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(closePopover).toHaveBeenCalledOnce();
      expect(openLogin).toHaveBeenCalledOnce();
    });

    it('does nothing when the prompt is answered after the page closed', async () => {
      contributions.favorita();
      contributions.destroy();
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(openLogin).not.toHaveBeenCalled();
    });
  });

  describe('comprobarestados', () => {
    const paths = ['comprobarpuntua.php', 'comprobarhuella.php', 'comprobarmegusta.php'];

    it('sends the three checks at once with an empty user while nobody is signed in', () => {
      contributions.comprobarestados();
      expect(site.requests.map((request) => request.path.split('/').at(-1))).toEqual(paths);
      expect(site.requests.map((request) => request.query)).toEqual([
        'usuario=&localizador=playa-41&puntuacion=',
        'usuario=&localizador=playa-41',
        'usuario=&localizador=playa-41',
      ]);
    });

    it('sends the stored user id', () => {
      setItem('datosusuario', JSON.stringify({ ID: 12 }));
      contributions.comprobarestados();
      expect(site.to('comprobarhuella.php')[0].query).toBe('usuario=12&localizador=playa-41');
    });

    it.each([
      [1, true],
      ['1', true],
      [true, true],
      ['true', true],
      [0, false],
      ['0', false],
      [false, false],
      ['', false],
    ])('reads the answer %j as the mark %s', async (answer, mark) => {
      contributions.comprobarestados();
      for (const request of site.requests) await request.answer(answer);
      expect([
        contributions.puntuaok.value,
        contributions.huellaok.value,
        contributions.favoritook.value,
      ]).toEqual([mark, mark, mark]);
    });

    it('applies the answers in whatever order they arrive, each to its own mark', async () => {
      contributions.comprobarestados();
      const [rate, footprint, favourite] = site.requests;
      await favourite.answer(1);
      await rate.answer(0);
      await footprint.answer(1);
      expect([
        contributions.puntuaok.value,
        contributions.huellaok.value,
        contributions.favoritook.value,
      ]).toEqual([false, true, true]);
    });

    it('keeps a mark as it was when its check fails', async () => {
      contributions.comprobarestados();
      for (const request of site.requests) await request.answer(1);
      contributions.comprobarestados();
      const [, footprint, favourite] = site.requests.slice(3);
      await footprint.fail();
      await favourite.answer('error', 500);
      expect(contributions.huellaok.value).toBe(true);
      expect(contributions.favoritook.value).toBe(true);
    });
  });
});

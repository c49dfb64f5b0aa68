/*
 * Checks the contributions controller from a signed-out start: the sign-in prompt, what is carried
 * out once the visitor has signed in, and the reading of the three status checks. Requests are
 * held until a test answers them by index, which makes it possible to choose their order or leave
 * one open. Signing in is imitated by setting the session and then running whatever
 * takeAfterSignIn hands over. That hand-over is the link between the prompt and the action:
 * accepting stores it, while cancelling leaves nothing there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setItem } from '@/core/storage';
import { AppState } from '@/core/state';
import { takeAfterSignIn } from '@/core/afterSignIn';
import { overlay } from '@/core/loader';
import { freshShell } from '@/app/testing';
import type { Playa } from '@common/playa';
import { fakeSite, type FakeAnswer, type FakeSite, type SentRequest } from '@/server/testing';
import { deferred, type Deferred, type FakePlatform } from '@/platform/fakes';
import { createContributions, type Contributions } from './contributionsController';

/**
 * Shared by the tests and without counters. The tests that change counters work on a copy, so a
 * count cannot leak from one to the next.
 */
const playa = { id: 41, localizador: 'playa-41', nombre: 'Cabopino' } as unknown as Playa;

describe('createContributions', () => {
  let device: FakePlatform;
  let site: FakeSite;
  // Requests in the order they were sent, each with the promise its sender is waiting on. The
  // position here is the index that answer takes.
  let held: Array<{ request: SentRequest; reply: Deferred<FakeAnswer> }>;
  let closePopover: Mock<() => void>;
  let openLogin: Mock<() => void>;
  let contributions: Contributions;

  // Advancing by 0 ms runs pending promise callbacks and timers already due without letting any
  // message time pass.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const file = (request: SentRequest) => request.address.split('?')[0].split('/').at(-1);
  const query = (request: SentRequest) => request.address.split('?')[1];

  // An Error stands for a connection that failed, and anything else for an answer that arrived,
  // even one with status 500. Settling afterwards means the controller has reacted by the time the
  // caller goes on.
  async function answer(index: number, reply: FakeAnswer | Error) {
    if (reply instanceof Error) held[index].reply.reject(reply);
    else held[index].reply.resolve(reply);
    await settle();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell();
    held = [];
    site = fakeSite((request) => {
      const reply = deferred<FakeAnswer>();
      held.push({ request, reply });
      return reply.promise;
    });
    closePopover = vi.fn();
    openLogin = vi.fn();
    contributions = createContributions({ playa, closePopover, openLogin, obtenercomentarios: vi.fn() });
  });

  afterEach(() => {
    contributions.destroy();
    site.restore();
    vi.useRealTimers();
  });

  describe('sign-in prompt for a signed-out user', () => {
    // Each row gives a method with its Spanish and English prompt. Opening a sheet and sending
    // from it share a text, since either can be the moment when a visitor turns out to be signed
    // out.
    const actions: Array<[keyof Contributions, string, string]> = [
      [
        'abrirpuntuar',
        'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
        'To rate you need to sign in with your account or register.',
      ],
      [
        'puntuar',
        'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
        'To rate you need to sign in with your account or register.',
      ],
      [
        'dejahuella',
        'Para poder dejar huella necesitas hacer login con tu cuenta o registrarte.',
        'To leave your footprint you need to sign in with your account or register.',
      ],
      [
        'favorita',
        'Para poder hacer o deshacer favorita esta playa necesitas hacer login con tu cuenta o registrarte.',
        'To mark or unmark this beach as a favourite you need to sign in with your account or register.',
      ],
      [
        'abrircomentario',
        'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
        'To comment you need to sign in with your account or register.',
      ],
      [
        'subircomentario',
        'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
        'To comment you need to sign in with your account or register.',
      ],
      [
        'abrircamara',
        'Para poder subir una foto necesitas hacer login con tu cuenta o registrarte.',
        'To upload a photo you need to sign in with your account or register.',
      ],
    ];

    it.each(actions)(
      '%s asks in Spanish when the stored language is es, and sends nothing',
      async (action, spanish) => {
        setItem('idioma', 'es');
        // Called without arguments, which is enough here: the prompt comes before the rating or
        // the text is looked at, so even a missing comment leads to the sign-in question.
        (contributions[action] as () => void)();
        await settle();
        expect(device.overlays.lastAlert?.options).toMatchObject({
          header: 'Acceso usuarios',
          message: spanish,
          buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Aceptar' }],
        });
        expect(site.sent).toHaveLength(0);
      },
    );

    // French has no texts of its own in this case, so it falls back to English. The sent count is
    // not repeated, as the Spanish run covers it.
    it.each(actions)(
      '%s asks in English for any other stored language',
      async (action, _spanish, english) => {
        setItem('idioma', 'fr');
        (contributions[action] as () => void)();
        await settle();
        expect(device.overlays.lastAlert?.options).toMatchObject({
          header: 'Sign in',
          message: english,
          buttons: [{ text: 'Cancel' }, { text: 'Sign in' }],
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

    // Button 1 is the accepting one. The menu is closed as well, so that it does not remain open
    // over the beach page behind the sign-in screen.
    it('closes the more menu and opens the sign-in screen on accept', async () => {
      contributions.dejahuella();
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(closePopover).toHaveBeenCalledOnce();
      expect(openLogin).toHaveBeenCalledOnce();
    });

    // What each contribution does once the visitor has signed in from its prompt.
    const carriedOut: Array<[keyof Contributions, (sent: string[], sheets: number) => void]> = [
      ['puntuar', (sent) => expect(sent).toContain('puntua.php')],
      ['subircomentario', (sent) => expect(sent).toContain('subircomentario.php')],
      ['abrirpuntuar', (sent, sheets) => expect([sent, sheets]).toEqual([[], 1])],
      ['abrircomentario', (sent, sheets) => expect([sent, sheets]).toEqual([[], 1])],
    ];

    // The comment needs a real text, because a blank one is not sent even for a signed-in user.
    // Between accepting and signing in nothing may go out. Sheets are counted as a difference, so
    // one opened earlier would not be mistaken for the result.
    it.each(carriedOut)('%s is carried out after signing in from its prompt', async (action, expectDone) => {
      (contributions[action] as (value?: unknown) => void)(action === 'subircomentario' ? 'Hola' : undefined);
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(site.sent).toHaveLength(0);
      // The session must be complete before the kept action runs, because the action reads the
      // user from it.
      AppState.logeado = 'true';
      setItem('datosusuario', JSON.stringify({ ID: 7, data: {} }));
      const sheetsBefore = device.overlays.sheets.length;
      takeAfterSignIn()?.();
      await settle();
      // Signing in makes the page ask its own status checks again. They are filtered out so that
      // the list shows what the action itself sent.
      const sent = site.sent.map(file).filter((script) => !script?.startsWith('comprobar'));
      expectDone(sent as string[], device.overlays.sheets.length - sheetsBefore);
    });

    // Toggles need care after signing in: the visitor asked to set the mark while the page could
    // not know the account's state. A blind toggle would remove a mark that was already there. The
    // two codes are for "now set" and "already set".
    describe.each([
      ['favorita', 'comprobarmegusta.php', 'megusta.php', 'totalmegustas', 'favoritook', [25, 80]],
      ['dejahuella', 'comprobarhuella.php', 'huella.php', 'totalhuellas', 'huellaok', [23, 81]],
    ] as const)('%s after signing in', (action, check, toggle, counter, mark, [setCode, alreadyCode]) => {
      let beach: Playa;
      /** The first request to `script`: the page's own checks, on signing in, come after. */
      const first = (script: string) => held.find((entry) => file(entry.request) === script)!;

      /** A visitor asks, accepts the prompt and signs in; the page then carries out what was asked. */
      async function signInFromPrompt(): Promise<void> {
        beach = { ...playa, totalmegustas: 12, totalhuellas: 3 } as Playa;
        // The controller made in beforeEach is replaced by one on the copied beach. Without
        // destroying it first, it would also react to the sign-in and add its own checks to the
        // held requests.
        contributions.destroy();
        contributions = createContributions({
          playa: beach,
          closePopover,
          openLogin,
          obtenercomentarios: vi.fn(),
        });
        contributions[action]();
        device.overlays.lastAlert!.choose(1);
        await settle();
        AppState.logeado = 'true';
        setItem('datosusuario', JSON.stringify({ ID: 7, data: {} }));
        takeAfterSignIn()?.();
        await settle();
      }

      // Two answers in sequence: the check says 0, and that alone releases the toggle, whose
      // request does not exist before. Its answer of 1 raises the count from 12 to 13 for the
      // favourite and from 3 to 4 for the footprint.
      it('asks the account first, then sets it when it was not: one more, and its message', async () => {
        await signInFromPrompt();
        expect(site.sent.map(file)).not.toContain(toggle);
        expect(query(first(check).request)).toBe('usuario=7&localizador=playa-41');
        await answer(held.indexOf(first(check)), { body: 0 });
        await answer(held.indexOf(first(toggle)), { body: 1 });
        await vi.advanceTimersByTimeAsync(10);
        expect(beach[counter]).toBe(counter === 'totalmegustas' ? 13 : 4);
        expect(overlay.code).toBe(setCode);
      });

      // The check answers 1, so the wish is already fulfilled. The mark is switched on from that
      // answer, and the counter stays because the account was already included in it.
      it('never takes it off when the account had it: no toggle, the count stays, "already" said', async () => {
        await signInFromPrompt();
        await answer(held.indexOf(first(check)), { body: 1 });
        await vi.advanceTimersByTimeAsync(10);
        expect(site.sent.map(file)).not.toContain(toggle);
        expect(beach[counter]).toBe(counter === 'totalmegustas' ? 12 : 3);
        expect(contributions[mark].value).toBe(true);
        expect(overlay.code).toBe(alreadyCode);
      });
    });

    // The visitor accepted, so an action was due, but the beach page is gone. Signing in must
    // still work without acting on a page that no longer exists.
    it('carries out nothing after signing in when the page has closed meanwhile', async () => {
      contributions.favorita();
      device.overlays.lastAlert!.choose(1);
      await settle();
      contributions.destroy();
      AppState.logeado = 'true';
      takeAfterSignIn()?.();
      await settle();
      expect(site.sent.map(file)).not.toContain('megusta.php');
    });

    it('keeps nothing for the sign-in screen when the prompt is cancelled', async () => {
      contributions.favorita();
      device.overlays.lastAlert!.choose(0);
      await settle();
      expect(takeAfterSignIn()).toBeNull();
    });

    // The alert can outlive the page. Accepting it then must not push a sign-in screen for a page
    // the user has already left.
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

    // No settle is needed before looking: the three requests go out in the same call, without
    // waiting for one another. The rating check also carries an empty puntuacion.
    it('sends the three checks at once with an empty user while nobody is signed in', () => {
      contributions.comprobarestados();
      expect(site.sent.map(file)).toEqual(paths);
      expect(site.sent.map(query)).toEqual([
        'usuario=&localizador=playa-41&puntuacion=',
        'usuario=&localizador=playa-41',
        'usuario=&localizador=playa-41',
      ]);
    });

    it('sends the stored user id', () => {
      // There is no signed-in flag here, just a stored user: the id in the query is read from
      // storage at the time of the call.
      setItem('datosusuario', JSON.stringify({ ID: 12 }));
      contributions.comprobarestados();
      expect(query(site.sent[1])).toBe('usuario=12&localizador=playa-41');
    });

    // The scripts may answer with a number, text or a boolean. The texts "0" and "false-like"
    // values need explicit reading, since in JavaScript the text "0" counts as true.
    it.each([
      [1, true],
      ['1', true],
      [true, true],
      ['true', true],
      [0, false],
      ['0', false],
      [false, false],
      ['', false],
    ])('reads the answer %j as the mark %s', async (reply, mark) => {
      contributions.comprobarestados();
      for (const index of [0, 1, 2]) await answer(index, { body: reply });
      expect([
        contributions.puntuaok.value,
        contributions.huellaok.value,
        contributions.favoritook.value,
      ]).toEqual([mark, mark, mark]);
    });

    // Index 2 is the favourite, 0 the rating and 1 the footprint. Mixed values make a swapped mark
    // visible, which three equal answers would hide.
    it('applies the answers in whatever order they arrive, each to its own mark', async () => {
      contributions.comprobarestados();
      await answer(2, { body: 1 });
      await answer(0, { body: 0 });
      await answer(1, { body: 1 });
      expect([
        contributions.puntuaok.value,
        contributions.huellaok.value,
        contributions.favoritook.value,
      ]).toEqual([false, true, true]);
    });

    // The first round is held at 0 to 2, so the second is at 3 to 5. Index 4 fails without an
    // answer and index 5 answers with a 500; neither says anything about the account, so the marks
    // stay on. Index 3 is left unanswered.
    it('keeps a mark as it was when its check fails', async () => {
      contributions.comprobarestados();
      for (const index of [0, 1, 2]) await answer(index, { body: 1 });
      contributions.comprobarestados();
      await answer(4, new TypeError('Failed to fetch'));
      await answer(5, { status: 500, body: 'error' });
      expect(contributions.huellaok.value).toBe(true);
      expect(contributions.favoritook.value).toBe(true);
    });
  });
});

/*
 * Drives the sign-in controller through its public methods and checks what the person would see
 * and what is left behind: the overlay's code, the field flags, the stored session values and the
 * requests sent. The server is scripted. A test calls a method, answers or fails the request it
 * caused, lets the promises run with `settle`, and then looks at the result. Time is a fake clock,
 * so the waits of 100, 1000, 2000, 3000 and 6000 ms are stepped through exactly. A controller has
 * to be created before it is used, and what it reads at creation (the previous screen, the pending
 * action, whether Facebook is available) has to be set up before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { overlay } from '@/core/loader';
import { settle, siteScripts, type SiteScripts } from './testing/siteScripts';
import { createLoginController, type LoginController, type Registro } from './loginController';
import { afterSignIn } from '@/core/afterSignIn';

/**
 * Only the identity of these two objects matters here: the sheet tests compare them with the
 * component each sheet was opened with.
 */
const RegistroSheet: Component = { name: 'RegistroSheet' };
const OlvidoSheet: Component = { name: 'OlvidoSheet' };

/**
 * Shared by all the tests: `device` and `site` are replaced before each one, `back` and `login`
 * only when `create` is called. Table rows that use them must do so inside a function, because the
 * tables are built before any test has run.
 */
let device: FakePlatform;
let site: SiteScripts;
let back: ReturnType<typeof vi.fn<(backview: string | null) => void>>;
let login: LoginController;

const user = {
  ID: 42,
  user_pass: 'hash',
  data: { user_email: 'ana@example.com', display_name: 'Ana', user_pass: 'hash' },
};
/**
 * Passes every field check: the password has eight characters, the confirmation equals it, and the
 * postcode is a valid one. Tests that need a failing form change one value or leave one check out.
 */
const good: Registro = {
  email: 'ana@example.com',
  password: 'secretas',
  confpassword: 'secretas',
  usuario: 'ana',
  cp: '29600',
};

/**
 * Builds a new controller together with a new `back` spy, so calls made through an earlier
 * controller are not counted. The controller reads `previous()` once, at creation. Passing null
 * gives a screen with nothing before it, since the default applies only to undefined.
 */
function create(previous: string | null = '/tab/dash/detalleplaya/3') {
  back = vi.fn<(backview: string | null) => void>();
  login = createLoginController({
    navigation: { previous: () => previous, back },
    sheets: { registro: RegistroSheet, olvidopass: OlvidoSheet },
  });
  return login;
}

beforeEach(async () => {
  // The fake clock goes in before any controller exists, so the timers it starts move only when a
  // test advances the time.
  vi.useFakeTimers();
  device = await freshShell({ trackingId: 'UA-12345678-1' });
  site = siteScripts();
  site.on('modificartokensusuario.php', { body: '' });
});

afterEach(() => {
  // Destroying clears the controller's timers and closes its sheets. It comes before the real
  // clock returns, so that the timers are cleared on the same clock that issued them. A test may
  // have destroyed the controller already; doing it twice does no harm, as the set of timers is
  // then empty.
  login?.destroy();
  vi.useRealTimers();
  site.restore();
});

describe('creating the sign-in screen', () => {
  it('records the view and takes the screen it came from', () => {
    create('/tab/dash/detalleplaya/3');
    expect(device.tracker.views).toEqual(['Buscador', 'Login']);
    expect(login.backview).toBe('/tab/dash/detalleplaya/3');
  });

  it('goes back without signing in', () => {
    create();
    // Cancelling is the bare way back: it uses the address taken at creation and does not go
    // through the steps that complete a sign-in.
    login.cancelarlogin();
    expect(back).toHaveBeenCalledWith('/tab/dash/detalleplaya/3');
    expect(getItem('logeado')).toBeNull();
  });
});

describe('signIn', () => {
  beforeEach(() => create());

  it('sends the e-mail and password, shows code 11, and completes the sign-in on loggedin true', async () => {
    login.signIn('ana@example.com', 'secreta');
    expect(await shownCode()).toBe(11);
    // `reply` hands back the request it answered, so its method and body can be checked after the
    // fact.
    const request = site.reply('login.php', { body: { loggedin: true, user, token: 'tok' } });
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ email: 'ana@example.com', password: 'secreta' });
    await settle();
    // The busy message is hidden before the sign-in is completed, so nothing is left over the
    // screen the person returns to.
    expect(overlay.visible).toBe(false);
    expect(getItem('tipologin')).toBe('formulario');
    expect(getItem('sesion')).toBe('tok');
    expect(AppState.logeado).toBe('true');
    expect(back).toHaveBeenCalledWith('/tab/dash/detalleplaya/3');
  });

  // Sign-in accepts only the boolean true, so 1 and 'true' are refused even though the body
  // carries a user. The registration form reads its answer more loosely, as its own table shows.
  it.each([1, 'true', false, null, undefined])(
    'loggedin %j is a refusal: code 12 for 3000 ms, nothing stored',
    async (loggedin) => {
      login.signIn('ana@example.com', 'mala');
      site.reply('login.php', { body: { loggedin, user } });
      expect(await shownCode()).toBe(12);
      // 2900 ms and then 100 ms meet the 3000 ms limit from both sides: the message is still up
      // just before it and gone on it.
      await vi.advanceTimersByTimeAsync(2900);
      expect(overlay.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(overlay.visible).toBe(false);
      expect(getItem('logeado')).toBeNull();
      expect(back).not.toHaveBeenCalled();
    },
  );

  // The lost connection gets the code that says signing in needs one; the other two failures get
  // the general message for their kind. `fail` may return a promise or nothing, and awaiting it
  // covers both.
  it.each([
    ['a lost connection', 109, () => site.fail('login.php')],
    ['a server error', 84, () => site.reply('login.php', { status: 500, body: {} })],
    ['no answer in 15 s', 83, () => vi.advanceTimersByTimeAsync(15_000)],
  ])('%s says so (code %i) for 3000 ms and stores nothing', async (_case, code, fail) => {
    login.signIn('ana@example.com', 'secreta');
    await fail();
    await settle();
    expect(await shownCode()).toBe(code);
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
    expect(getItem('logeado')).toBeNull();
  });

  it('a sign-in answered after its message said there was none signs nobody in', async () => {
    login.signIn('ana@example.com', 'secreta');
    // By 16 s the request has already failed at its 15 s limit. A settled promise cannot settle
    // again, so the late `loggedin: true` has no way to reach the steps that store a session.
    await vi.advanceTimersByTimeAsync(16_000);
    site.reply('login.php', { body: { loggedin: true, user: { ID: 7, data: {} } } });
    await settle();
    expect(getItem('logeado')).toBeNull();
  });

  it('the hide of an earlier refusal does not take away a newer busy message', async () => {
    login.signIn('ana@example.com', 'mala');
    site.reply('login.php', { body: { loggedin: false } });
    await vi.advanceTimersByTimeAsync(1000);
    login.signIn('ana@example.com', 'secreta');
    // The refusal's hide falls due 3000 ms after it was shown, and 1000 + 2500 = 3500 ms have
    // passed here. The second request has been out for only 2500 ms, short of its own limit, so
    // its busy code 11 must still be up.
    await vi.advanceTimersByTimeAsync(2500);
    expect(overlay.code).toBe(11);
  });
});

describe('what a prompt asked for', () => {
  it('is carried out once signed in and back, after the way back', async () => {
    const order: string[] = [];
    // Has to be registered before `create`, because the controller takes the pending action while
    // it is being built. The text is put together when the action runs, so it records whether the
    // session was already in place at that moment.
    afterSignIn(() => order.push(`carried out, signed in: ${AppState.logeado}`));
    create();
    back.mockImplementation(() => order.push('back'));
    login.signIn('ana@example.com', 'secreta');
    site.reply('login.php', { body: { loggedin: true, user, token: 'tok' } });
    await settle();
    expect(order).toEqual(['back', 'carried out, signed in: true']);
  });

  // The first controller takes the action out on creation and keeps it to itself. When that screen
  // is refused or left, the action goes with it, and the second controller finds nothing to take,
  // so its successful sign-in runs nothing extra.
  it.each([
    [
      'a refused sign-in',
      () => {
        login.signIn('ana@example.com', 'mala');
        site.reply('login.php', { body: { loggedin: false } });
      },
    ],
    ['going back without signing in', () => login.cancelarlogin()],
  ])('is not carried out after %s, nor by a later sign-in screen', async (_name, outcome) => {
    const action = vi.fn();
    afterSignIn(action);
    create();
    outcome();
    await settle();
    login.destroy();
    create();
    login.signIn('ana@example.com', 'secreta');
    site.reply('login.php', { body: { loggedin: true, user, token: 'tok' } });
    await settle();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('facebookLogin', () => {
  it('with no Facebook app set, the button is marked unavailable and nothing is asked', async () => {
    // Set before `create`, because `facebookDisponible` is read once at creation. `facebookLogin`
    // looks at the platform again when it is called and returns before asking for anything.
    device.facebook.available = false;
    create();
    expect(login.facebookDisponible).toBe(false);
    await login.facebookLogin();
    expect(device.facebook.signIns).toBe(0);
    expect(site.sent()).toEqual([]);
  });

  it('registers with the profile e-mail, the whole profile and the access token', async () => {
    create();
    const done = login.facebookLogin();
    // The promise of `facebookLogin` ends once the registration request is under way, not when it
    // is answered. That is why it can be awaited here before the reply is given.
    await done;
    expect(await shownCode()).toBe(11);
    const request = site.reply('loginregister.php', {
      body: { loginregister: true, user, token: 'fb-session' },
    });
    // The password field above is empty, which the controller turns into undefined, so no password
    // is expected beside the profile and the token.
    expect(request.body).toEqual({
      email: 'ana@example.com',
      datos: { id: '10', name: 'Ana Playa', email: 'ana@example.com' },
      accessToken: 'facebook-token',
    });
    await settle();
    expect(getItem('tipologin')).toBe('facebook');
    expect(getItem('sesion')).toBe('fb-session');
    expect(back).toHaveBeenCalled();
  });

  // As with the e-mail form, only the boolean true signs in. These bodies carry no `reason`, so
  // the table of Facebook advice has no entry for them and the general code 13 is shown.
  it.each([1, 'true', false])('loginregister %j after Facebook shows code 13', async (loginregister) => {
    create();
    await login.facebookLogin();
    site.reply('loginregister.php', { body: { loginregister, user } });
    await settle();
    expect(await shownCode()).toBe(13);
    expect(getItem('logeado')).toBeNull();
  });

  // Each reason the site gives has a code of its own, kept up for 6000 ms instead of the usual
  // 3000 because it tells the person what to do next. The steps of 5900 and 100 ms check both
  // sides of that limit.
  it.each([
    ['address-not-confirmed', 59],
    ['facebook-join-mailed', 60],
    ['facebook-password-wrong', 61],
  ])('a refusal for %s says what to do (code %i) for 6 s, signing nothing in', async (reason, code) => {
    create();
    await login.facebookLogin();
    site.reply('loginregister.php', { body: { loginregister: false, reason } });
    await settle();
    expect(await shownCode()).toBe(code);
    vi.advanceTimersByTime(5900);
    expect(overlay.code).toBe(code);
    vi.advanceTimersByTime(100);
    expect(overlay.visible).toBe(false);
    expect(getItem('logeado')).toBeNull();
  });

  it('sends the password typed above, which joins Facebook to the account of that address', async () => {
    create();
    // The sign-in form's password is read after Facebook has answered, so what counts is the
    // field's content at that moment.
    login.acceso.password = 'arena fina';
    await login.facebookLogin();
    const request = site.reply('loginregister.php', { body: { loginregister: true, user, token: 't' } });
    expect(request.body).toMatchObject({ accessToken: 'facebook-token', password: 'arena fina' });
  });

  it('a refused Facebook sign-in or profile shows code 13 and sends nothing', async () => {
    // The failure happens on the Facebook side, so the controller stops there and the registration
    // request is never built.
    device.facebook.answer = new Error('refused');
    create();
    await login.facebookLogin();
    expect(await shownCode()).toBe(13);
    expect(site.sent()).toEqual([]);
  });
});

describe('field checks of the registration sheet', () => {
  beforeEach(() => create());

  // The site's answer is looked at before the pattern: a taken address gives 15 whatever its form.
  // 'nuevo@example' is free, so it goes on to the pattern, fails there and gives 16. The empty
  // address is sent to the site like the others. A null code means that no message is shown.
  it.each([
    ['a taken address', 'ana@example.com', true, { emailok: false, emailnook: true }, 15],
    ['a free valid address', 'nuevo@example.com', false, { emailok: true, emailnook: false }, null],
    ['a free malformed address', 'nuevo@example', false, { emailok: false, emailnook: true }, 16],
    ['a free empty address', '', false, { emailok: false, emailnook: true }, 16],
  ])('checkemail, %s: asks the site first, then the pattern', async (_case, email, taken, expected, code) => {
    login.checkemail(email);
    // The spinner goes on and both marks are cleared in the same call, before any answer, so a
    // mark from an earlier entry does not stay beside the new one.
    expect(login.flags).toMatchObject({ checkemailok: true, emailok: false, emailnook: false });
    expect(site.reply('checkemail.php', { body: { checkemail: taken } }).body).toEqual({ email });
    await settle();
    expect(login.flags).toMatchObject({ checkemailok: false, ...expected });
    expect(await shownCode()).toBe(code);
  });

  it('an answer about an earlier entry of the same field does not mark the current one', async () => {
    login.checkemail('primero@example.com');
    login.checkemail('segundo@example');
    site.reply('checkemail.php', { body: { checkemail: false } });
    await settle();
    expect(login.flags).toMatchObject({ checkemailok: true, emailok: false });
    site.reply('checkemail.php', { body: { checkemail: false } });
    await settle();
    expect(login.flags).toMatchObject({ checkemailok: false, emailok: false, emailnook: true });
  });

  it('a check whose request fails keeps its spinner', async () => {
    login.checkemail('ana@example.com');
    site.fail('checkemail.php');
    await settle();
    // Only a refusal for too many attempts stops the spinner. After another failure the address is
    // marked neither ok nor not ok, and the registration form still counts it as unchecked.
    expect(login.flags.checkemailok).toBe(true);
  });

  it('checkuser: an empty name is not ok at once, without a request', () => {
    login.checkuser('');
    expect(login.flags).toMatchObject({ checkok: false, usuariook: false, usuarionook: true });
    expect(site.sent()).toEqual([]);
  });

  it.each([
    ['only spaces', '   ', 'nombre_vacio'],
    ['61 characters', 'n'.repeat(61), 'nombre_largo'],
    ['61 characters of two units each', '🌊'.repeat(61), 'nombre_largo'],
  ])('checkuser: a name of %s is not ok at once, says why, and asks nothing', async (_case, name, motivo) => {
    // The first call leaves a request out. The second is refused on the spot, but it takes its
    // number in the sequence before the name is looked at, and this is what outdates the first
    // answer. Without that, 'ana' being free would put a tick on a name that was just refused.
    login.checkuser('ana');
    login.checkuser(name);
    expect(login.flags).toMatchObject({ checkok: false, usuariook: false, usuarionook: true });
    expect(login.motivos.usuario).toBe(motivo);
    // The earlier check's answer no longer counts.
    site.reply('checkusuario.php', { body: { checkuser: false } });
    await settle();
    expect(login.flags).toMatchObject({ checkok: false, usuariook: false, usuarionook: true });
    // The one request is the one for 'ana'; the refused name was not sent.
    expect(site.sent('checkusuario.php')).toHaveLength(1);
  });

  it.each([
    [
      'a taken name',
      'checkusuario.php',
      { checkuser: true },
      () => login.checkuser('ana'),
      'usuario',
      'nombre_existe',
    ],
    [
      'a taken address',
      'checkemail.php',
      { checkemail: true },
      () => login.checkemail('ana@example.com'),
      'email',
      'email_existe',
    ],
    [
      'an address that is not valid',
      'checkemail.php',
      { checkemail: false },
      () => login.checkemail('ana@example'),
      'email',
      'email_no_valido',
    ],
  ] as const)(
    '%s is said under its field until the next check',
    async (_case, script, body, check, field, motivo) => {
      check();
      site.reply(script, { body });
      await settle();
      expect(login.motivos[field]).toBe(motivo);
      // The same check is started again and left unanswered: the reason must go as soon as the
      // check starts, not when its answer comes.
      check();
      expect(login.motivos[field]).toBe('');
    },
  );

  it.each([
    [true, { usuariook: false, usuarionook: true }, 14],
    [false, { usuariook: true, usuarionook: false }, null],
  ])('checkuser, taken %s', async (taken, expected, code) => {
    login.checkuser('ana');
    expect(login.flags.checkok).toBe(true);
    expect(site.reply('checkusuario.php', { body: { checkuser: taken } }).body).toEqual({ usuario: 'ana' });
    await settle();
    expect(login.flags).toMatchObject({ checkok: false, ...expected });
    expect(await shownCode()).toBe(code);
  });

  // Length is counted in characters, not in UTF-16 units: four waves take eight units but are four
  // characters, so they are refused. 'ñandúes!' has exactly eight and is accepted, while 'secreta'
  // has seven.
  it.each([
    ['secretas', true],
    ['ñandúes!', true],
    ['secreta', false],
    ['🌊🌊🌊🌊', false],
    ['a', false],
    ['', false],
  ])('checkpassword %j → ok %s', (password, ok) => {
    login.checkpassword(password);
    expect([login.flags.passwordok, login.flags.passwordnook]).toEqual([ok, !ok]);
  });

  // The comparison is exact, so a capital or a trailing space breaks it. Two empty fields are
  // equal and still not ok. Length plays no part here: 'secreta' is too short as a password but
  // matches its confirmation.
  it.each([
    ['secreta', 'secreta', true],
    ['secreta', 'Secreta', false],
    ['secreta', 'secreta ', false],
    ['', '', false],
    ['secreta', '', false],
  ])('checkconfpassword %j / %j → ok %s', (password, confirmation, ok) => {
    login.checkconfpassword(password, confirmation);
    expect([login.flags.confpasswordok, login.flags.confpasswordnook]).toEqual([ok, !ok]);
  });

  // The first two digits decide between the well-formed codes: 52 is still accepted, while 53, 99
  // and 00 are not.
  it.each([
    ['08001', true],
    ['52006', true],
    ['53001', false],
    ['99999', false],
    ['00123', false],
    ['abc', false],
    ['', false],
  ])('checkcp %j → ok %s', (cp, ok) => {
    login.checkcp(cp);
    expect([login.flags.cpok, login.flags.cpnook]).toEqual([ok, !ok]);
    expect(login.motivos.cp).toBe(ok ? '' : 'cp_no_valido');
  });

  describe('the confirmation once checked', () => {
    beforeEach(() => {
      // The fields are filled before the pair is checked. While neither mark is set, the watcher
      // on the two fields does nothing, so the check that follows is the one that turns it on.
      Object.assign(login.registro, { password: 'secretas', confpassword: 'secretas' });
      login.checkconfpassword('secretas', 'secretas');
    });

    it.each([
      ['the password changes', { password: 'distinta' }, false],
      ['the confirmation changes', { confpassword: 'distinta' }, false],
      ['both change alike', { password: 'distinta', confpassword: 'distinta' }, true],
      ['the password changes and back', { password: 'secretas' }, true],
    ])('is checked again when %s', (_case, change, ok) => {
      // The watcher runs synchronously, so the marks can be read straight away. When both fields
      // change, the password is written first and the pair is briefly not ok; writing the
      // confirmation checks it again and ends in ok. This works because a not-ok mark also counts
      // as having been checked.
      Object.assign(login.registro, change);
      expect([login.flags.confpasswordok, login.flags.confpasswordnook]).toEqual([ok, !ok]);
      expect(login.motivos.confpassword).toBe(ok ? '' : 'contrasena_no_coincide');
    });
  });

  it('leaves a confirmation never checked unmarked while the password changes', () => {
    login.registro.password = 'secretas';
    expect([login.flags.confpasswordok, login.flags.confpasswordnook]).toEqual([false, false]);
  });
});

describe('registrarse', () => {
  beforeEach(() => create());

  // Leaves all five ok flags set, which is what the form needs to be sent. The address and the
  // name depend on the site, hence the standing answers and the `settle` at the end.
  // `login.registro` stays empty: the form's values are passed to `registrarse` directly.
  async function checkEveryField(): Promise<void> {
    site.on('checkemail.php', { body: { checkemail: false } });
    site.on('checkusuario.php', { body: { checkuser: false } });
    login.checkemail(good.email);
    login.checkpassword(good.password);
    login.checkconfpassword(good.password, good.confpassword);
    login.checkuser(good.usuario);
    login.checkcp(good.cp);
    await settle();
  }

  /** Every field checked and the form sent, with the address check still unanswered. */
  function signUpWhileTheEmailCheckIsOut(): void {
    login.checkpassword(good.password);
    login.checkconfpassword(good.password, good.confpassword);
    login.checkcp(good.cp);
    site.on('checkusuario.php', { body: { checkuser: false } });
    login.checkuser(good.usuario);
    login.checkemail(good.email);
    login.registrarse(good);
  }

  it('with no connection says that signing up needs one (code 109)', async () => {
    await checkEveryField();
    login.registrarse(good);
    // The request does not exist until the 2000 ms wait is over, so it can only be failed after
    // this step.
    await vi.advanceTimersByTimeAsync(2000);
    site.fail('loginregisterform.php');
    await settle();
    expect(await shownCode()).toBe(109);
  });

  it('waits 2000 ms, then sends the four values without the confirmation', async () => {
    await checkEveryField();
    login.registrarse(good);
    expect(await shownCode()).toBe(0);
    await vi.advanceTimersByTimeAsync(1980);
    expect(site.sent('loginregisterform.php')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // The confirmation is compared in the controller and is not part of what the site receives.
    expect(site.pending('loginregisterform.php')[0].body).toEqual({
      email: 'ana@example.com',
      password: 'secretas',
      usuario: 'ana',
      cp: '29600',
    });
  });

  // The registration answer is read loosely: a number such as 17 or a word such as 'ok' counts as
  // yes, where the sign-in form would take only true.
  it.each([true, 1, 'true', 'ok', 17])(
    'loginregister %j signs in, welcomes the new account and hides the sheet 1000 ms later',
    async (loginregister) => {
      await checkEveryField();
      // The sheet is opened first so that there is something to close. The way back and the
      // welcome come at once, and the sheet follows 1000 ms later on a timer of its own.
      login.iraregistro();
      await settle();
      login.registrarse(good);
      await vi.advanceTimersByTimeAsync(2000);
      site.reply('loginregisterform.php', { body: { loginregister, user, token: 'nuevo' } });
      await settle();
      expect(await shownCode()).toBe(90);
      expect(getItem('tipologin')).toBe('formulario');
      expect(getItem('sesion')).toBe('nuevo');
      expect(back).toHaveBeenCalled();
      expect(device.overlays.sheets[0].isOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(device.overlays.sheets[0].isOpen).toBe(false);
    },
  );

  // The string '0' counts as no, although JavaScript treats it as true, so a plain truth test on
  // the answer would wrongly sign in here.
  it.each([false, null, 0, '', '0', undefined])(
    'loginregister %j shows code 18 and stores nothing',
    async (loginregister) => {
      await checkEveryField();
      login.registrarse(good);
      await vi.advanceTimersByTimeAsync(2000);
      site.reply('loginregisterform.php', { body: { loginregister } });
      await settle();
      expect(await shownCode()).toBe(18);
      expect(getItem('logeado')).toBeNull();
    },
  );

  it.each([
    ['too short', 'password-too-short', 'contrasena_corta'],
    ['one of the most common', 'password-common', 'contrasena_comun'],
    ['made of the address or name', 'password-from-account', 'contrasena_de_cuenta'],
  ])(
    'marks the password not ok, says why under it and shows code 17 when the site refuses it as %s',
    async (_case, reason, motivo) => {
      await checkEveryField();
      login.registrarse(good);
      await vi.advanceTimersByTimeAsync(2000);
      // The refusal comes as an HTTP error whose body names a reason. When the reason is one of
      // the known password problems, the password loses its tick, and the form cannot be sent
      // again until the field has been checked anew.
      site.reply('loginregisterform.php', {
        status: 400,
        body: { statusCode: 400, message: 'Refused.', reason },
      });
      await settle();
      expect([login.flags.passwordok, login.flags.passwordnook]).toEqual([false, true]);
      expect(login.motivoContrasena.value).toBe(motivo);
      expect(await shownCode()).toBe(17);
      expect(getItem('logeado')).toBeNull();
      // Leaving the field again says the sheet's own rule.
      login.checkpassword('siete c');
      // 'siete c' has seven characters. A new check puts back the length reason in place of the
      // one the site gave.
      expect(login.motivoContrasena.value).toBe('contrasena_corta');
    },
  );

  it('leaves the password as it was on another refusal', async () => {
    await checkEveryField();
    login.registrarse(good);
    await vi.advanceTimersByTimeAsync(2000);
    // With no `reason` in the body, the error is handled like any other failed request, and the
    // password keeps the tick it had.
    site.reply('loginregisterform.php', { status: 400, body: { statusCode: 400, message: 'Invalid body' } });
    await settle();
    expect(login.flags.passwordok).toBe(true);
    expect(await shownCode()).toBe(86);
  });

  it('refuses a password that differs from the confirmation it was checked with', async () => {
    await checkEveryField();
    // The ticks were earned with 'secretas', but the values handed over hold 'cambiada'. The pair
    // is compared once more before sending; it fails, takes the tick away and stops the form with
    // code 17.
    login.registrarse({ ...good, password: 'cambiada' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(await shownCode()).toBe(17);
    expect(login.flags.confpasswordnook).toBe(true);
    expect(site.sent('loginregisterform.php')).toEqual([]);
  });

  // The name is the field left out. Its flag has been neither set nor refused, and a missing tick
  // is enough to hold the form back.
  it('with a field never left, shows code 17 after 2000 ms and sends nothing', async () => {
    login.checkemail(good.email);
    site.reply('checkemail.php', { body: { checkemail: false } });
    login.checkpassword(good.password);
    login.checkconfpassword(good.password, good.confpassword);
    login.checkcp(good.cp);
    await settle();
    login.registrarse(good);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await shownCode()).toBe(17);
    expect(site.sent('loginregisterform.php')).toEqual([]);
  });

  it('a check that answers after the 2000 ms does not count for that tap', async () => {
    signUpWhileTheEmailCheckIsOut();
    // The decision is taken at 2000 ms with the address still unchecked. The answer that follows
    // can tick the field, but it does not revive this tap; the person has to send the form again.
    await vi.advanceTimersByTimeAsync(2001);
    site.reply('checkemail.php', { body: { checkemail: false } });
    await settle();
    expect(await shownCode()).toBe(17);
    expect(site.sent('loginregisterform.php')).toEqual([]);
  });

  it('a check that answers within the 2000 ms counts', async () => {
    signUpWhileTheEmailCheckIsOut();
    await vi.advanceTimersByTimeAsync(1500);
    // 1500 + 500 = 2000 ms: the tick arrives while the form is waiting, so it is there when the
    // five flags are read.
    site.reply('checkemail.php', { body: { checkemail: false } });
    await vi.advanceTimersByTimeAsync(500);
    expect(site.sent('loginregisterform.php')).toHaveLength(1);
  });
});

describe('password reminder', () => {
  beforeEach(() => create());

  it.each([
    [false, { emailokolvido: false, emailnookolvido: true }, 34],
    [true, { emailokolvido: true, emailnookolvido: false }, null],
  ])('checkemailolvido, known %s', async (known, expected, code) => {
    // The reminder asks only whether the site knows the address and does not apply the pattern, so
    // an entry without an @ is accepted when the site knows it.
    login.checkemailolvido('sin-patron');
    expect(login.flags.checkemailokolvido).toBe(true);
    site.reply('checkemail.php', { body: { checkemail: known } });
    await settle();
    expect(login.flags).toMatchObject({ checkemailokolvido: false, ...expected });
    expect(await shownCode()).toBe(code);
  });

  // No check is out and none has succeeded, so there is nothing to wait for and the tap is refused
  // at once.
  it('enviarclave without a checked address shows code 17 and sends nothing', async () => {
    login.enviarclave('ana@example.com');
    expect(await shownCode()).toBe(17);
    expect(site.sent()).toEqual([]);
  });

  it('enviarclave with no connection says that the reminder needs one (code 109)', async () => {
    site.on('checkemail.php', { body: { checkemail: true } });
    login.checkemailolvido('ana@example.com');
    await settle();
    login.enviarclave('ana@example.com');
    site.fail('olvidopass.php');
    await settle();
    expect(await shownCode()).toBe(109);
  });

  // The content of the answer is not read: once the request succeeds, the person is told that the
  // reminder was sent, even when the body reports an error.
  it.each([{ body: '' }, { body: { error: 'mail failed' } }])(
    'enviarclave: code 22, then code 35 100 ms after the answer (%j), then the sheet goes',
    async (answer) => {
      site.on('checkemail.php', { body: { checkemail: true } });
      login.checkemailolvido('ana@example.com');
      await settle();
      login.iraolvidopass();
      await settle();
      login.enviarclave('ana@example.com');
      expect(await shownCode()).toBe(22);
      expect(site.reply('olvidopass.php', answer).body).toEqual({ email: 'ana@example.com' });
      await settle();
      // Code 22 is taken down when the answer comes, which leaves a gap of 100 ms with nothing
      // shown before code 35. The sheet closes 3000 ms after that, together with the message.
      expect(overlay.visible).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(await shownCode()).toBe(35);
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlay.visible).toBe(false);
      expect(device.overlays.sheets[0].options.component).toBe(OlvidoSheet);
      expect(device.overlays.sheets[0].isOpen).toBe(false);
    },
  );
});

describe('the two sheets', () => {
  beforeEach(() => create());

  it('open once each with the controller, close on request, and go with the screen', async () => {
    login.iraregistro();
    login.iraregistro();
    login.iraolvidopass();
    await settle();
    // Asking twice for the registration sheet while it is open adds no second one. Each sheet gets
    // the controller itself, so its page and the screen share the same fields and flags.
    expect(device.overlays.sheets.map((sheet) => sheet.options.component)).toEqual([
      RegistroSheet,
      OlvidoSheet,
    ]);
    expect(device.overlays.sheets[0].options.props).toEqual({ login });
    login.closeModalregistro();
    await settle();
    expect(device.overlays.sheets.map((sheet) => sheet.isOpen)).toEqual([false, true]);
    login.destroy();
    await settle();
    expect(device.overlays.sheets.map((sheet) => sheet.isOpen)).toEqual([false, false]);
  });

  it('a sheet the user dismissed opens again, and the flags outlive it', async () => {
    login.checkcp('08001');
    login.iraregistro();
    await settle();
    // Closed from the sheet's own side, not through the controller. The controller must notice, or
    // the next request to open it would be taken as a repeat and show nothing. The flags belong to
    // the controller, so the tick on the postcode is still there.
    await device.overlays.sheets[0].close();
    await settle();
    login.iraregistro();
    await settle();
    expect(device.overlays.sheets).toHaveLength(2);
    expect(login.flags.cpok).toBe(true);
  });
});

describe('a refusal for too many attempts', () => {
  beforeEach(() => create());

  const tooMany = (headers?: Record<string, string>) => ({
    status: 429,
    headers,
    body: { statusCode: 429, error: 'Too Many Requests', message: 'Too many attempts.' },
  });

  /** Each request the screen sends, up to the moment the site answers it. */
  const requests: [string, string, () => Promise<void>][] = [
    ['sign-in', 'login.php', async () => login.signIn('ana@example.com', 'secreta')],
    ['Facebook registration', 'loginregister.php', () => login.facebookLogin()],
    ['address check', 'checkemail.php', async () => login.checkemail('ana@example.com')],
    ['name check', 'checkusuario.php', async () => login.checkuser('ana')],
    [
      'registration',
      'loginregisterform.php',
      async () => {
        // Everything before the form has to succeed, so that the request left open for the refusal
        // is the registration itself. The two checks get standing answers, and the clock is moved
        // past the 2000 ms wait.
        site.on('checkemail.php', { body: { checkemail: false } });
        site.on('checkusuario.php', { body: { checkuser: false } });
        login.checkemail(good.email);
        login.checkpassword(good.password);
        login.checkconfpassword(good.password, good.confpassword);
        login.checkuser(good.usuario);
        login.checkcp(good.cp);
        await settle();
        login.registrarse(good);
        await vi.advanceTimersByTimeAsync(2000);
      },
    ],
    ['reminder check', 'checkemail.php', async () => login.checkemailolvido('ana@example.com')],
    [
      'reminder',
      'olvidopass.php',
      async () => {
        // The address check gets its answer here, so the refusal meets the reminder request and
        // not the check before it.
        site.on('checkemail.php', { body: { checkemail: true } });
        login.checkemailolvido('ana@example.com');
        await settle();
        login.enviarclave('ana@example.com');
      },
    ],
  ];

  it.each(requests)('of the %s says when to try again, from Retry-After', async (_, script, send) => {
    await send();
    site.reply(script, tooMany({ 'Retry-After': '125' }));
    await settle();
    expect(await shownCode()).toBe(53);
    // 125 seconds is a little over two minutes, and the wait shown is rounded up to 3, so that
    // trying again after the time given is not too early.
    expect(overlay.distancia).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
  });

  it.each(requests)('of the %s without Retry-After says to wait a few minutes', async (_, script, send) => {
    await send();
    site.reply(script, tooMany());
    await settle();
    expect(await shownCode()).toBe(54);
  });

  // The other half of the spinner's rule: here the person has been told to wait, so the latest
  // check ends its spinner. The field still gets no mark, since nothing was learned about its
  // content.
  it.each<[string, () => void, keyof LoginController['flags']]>([
    ['address', () => login.checkemail('ana@example.com'), 'checkemailok'],
    ['name', () => login.checkuser('ana'), 'checkok'],
    ['reminder address', () => login.checkemailolvido('ana@example.com'), 'checkemailokolvido'],
  ])('stops the %s check’s spinner', async (_, check, spinner) => {
    check();
    site.reply(site.pending()[0].script, tooMany());
    await settle();
    expect(login.flags[spinner]).toBe(false);
  });
});

describe('a reminder sent while its address check is out', () => {
  beforeEach(() => create());

  // The tap finds the check still out and waits for it under code 22. For a known address the 22
  // seen afterwards belongs to the reminder request, now sent. For an unknown one the check has
  // shown 34 itself, and the waiting tap adds nothing to it.
  it.each<[string, boolean, number, number]>([
    ['a known address sends the reminder', true, 22, 1],
    ['an unknown address says so and sends nothing', false, 34, 0],
  ])('waits for the check: %s', async (_, known, code, sent) => {
    login.checkemailolvido('ana@example.com');
    login.enviarclave('ana@example.com');
    expect(await shownCode()).toBe(22);
    site.reply('checkemail.php', { body: { checkemail: known } });
    await settle();
    expect(await shownCode()).toBe(code);
    expect(site.sent('olvidopass.php')).toHaveLength(sent);
  });

  it('takes its busy message away when the check fails', async () => {
    login.checkemailolvido('ana@example.com');
    login.enviarclave('ana@example.com');
    // A lost connection makes the check end as not answered and shows no message of its own. The
    // waiting tap finds its own code 22 still up and removes it; otherwise the screen would stay
    // busy with no request behind it.
    site.fail('checkemail.php');
    await settle();
    expect(overlay.visible).toBe(false);
    expect(site.sent('olvidopass.php')).toEqual([]);
  });
});

// Push registration: the token goes to the site with a fresh position, then is linked
// to a user who signed in during this run. Every answer and failure is ignored.
import { platform } from '@/platform';
import { insertarToken, modificarTokensUsuario } from '@/server/push';
import { config } from './config';
import { AppState } from './state';

const PUSH_FIX_TIMEOUT_MS = 10000;

const ignore = () => undefined;

/** Links the device's token (left out while unknown) to a user; sign-in calls it too. */
export function enlazarToken(idUsuario: string | number): Promise<void> {
  return modificarTokensUsuario(AppState.deviceToken, idUsuario).then(ignore, ignore);
}

function signedInUserId(): string | number | undefined {
  const id = AppState.datosusuario?.ID;
  return id === undefined || id === null || id === '' ? undefined : id;
}

async function registrar(token: string): Promise<void> {
  AppState.deviceToken = token;
  let fix;
  try {
    fix = await platform().position.current({ timeout: PUSH_FIX_TIMEOUT_MS, highAccuracy: false });
  } catch {
    return;
  }
  // The link waits for the registration so that the site knows the token before linking it.
  await insertarToken({
    latitud: fix.lat,
    longitud: fix.lng,
    tokenID: token,
    platform: platform().device.platformName(),
    idioma: AppState.idiomadispositivo,
  }).then(ignore, ignore);
  const user = signedInUserId();
  if (user !== undefined) await enlazarToken(user);
}

export function initPush(): void {
  platform().push.init(
    {
      android: { senderID: config.pushSenderId },
      ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
    },
    {
      registration: (token) => void registrar(token),
      notification: ignore,
      error: ignore,
    },
  );
}

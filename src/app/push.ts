// Push registration: the token goes to the site with a fresh position, then is linked
// to a user who signed in during this run. Every answer and failure is ignored.
import { platform } from '@/platform';
import { enlazarToken, insertarToken } from '@/server/push';
import { config } from '@/core/config';
import { AppState } from '@/core/state';

const PUSH_FIX_TIMEOUT_MS = 10000;

const ignore = () => undefined;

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

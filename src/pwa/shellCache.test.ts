/*
 * Checks when startShellCache registers the service worker and how a waiting update reaches the
 * page. A fake host takes the place of the browser's: it names the origin and records the register
 * call, whose second argument the last test calls by hand to announce an update. updateReady
 * belongs to the module, so it is set back to null before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '@/platform';
import type { ServiceWorkerHost } from '@/platform/serviceWorker';
import { startShellCache, updateReady } from './shellCache';

type FakeHost = ServiceWorkerHost & { register: ReturnType<typeof vi.fn<ServiceWorkerHost['register']>> };

function host(protocol: string, hostname: string, supported = true): FakeHost {
  return { supported, protocol, hostname, register: vi.fn(() => Promise.resolve()) };
}

beforeEach(() => {
  updateReady.value = null;
});

describe('startShellCache', () => {
  // Each refused row fails a single condition. Both phone rows would pass the origin check, since
  // their hostname is localhost, so only the platform name keeps them out.
  it.each<[string, boolean, PlatformName, FakeHost, boolean]>([
    ['https site', true, 'web', host('https:', 'tramuna.es'), true],
    ['localhost over http', true, 'web', host('http:', 'localhost'), true],
    ['loopback address over http', true, 'web', host('http:', '127.0.0.1'), true],
    ['plain http site', true, 'web', host('http:', 'tramuna.es'), false],
    ['local network address over http', true, 'web', host('http:', '192.168.1.20'), false],
    ['development build', false, 'web', host('https:', 'tramuna.es'), false],
    ['Android build', true, 'Android', host('https:', 'localhost'), false],
    ['iOS build', true, 'iOS', host('capacitor:', 'localhost'), false],
    ['browser without service workers', true, 'web', host('https:', 'tramuna.es', false), false],
  ])('%s: registers %s', (_, production, platformName, where, registers) => {
    startShellCache(platformName, where, production);
    if (registers) expect(where.register).toHaveBeenCalledWith('/sw.js', expect.any(Function));
    else expect(where.register).not.toHaveBeenCalled();
  });

  it('goes on without the worker when registration fails', async () => {
    const failing = host('https:', 'tramuna.es');
    failing.register.mockRejectedValueOnce(new Error('refused'));
    expect(() => startShellCache('web', failing, true)).not.toThrow();
    // The rejection arrives after startShellCache has returned, so not throwing proves little by
    // itself; this turn lets it reach the handler. Left unhandled, it would make Vitest report an
    // error.
    await Promise.resolve();
    expect(updateReady.value).toBeNull();
  });

  it('offers a waiting new version, which starts only when the person asks', () => {
    const where = host('https:', 'tramuna.es');
    startShellCache('web', where, true);
    expect(updateReady.value).toBeNull();
    const update = vi.fn();
    const onUpdateReady = where.register.mock.calls[0][1];
    onUpdateReady(update);
    expect(update).not.toHaveBeenCalled();
    updateReady.value!();
    expect(update).toHaveBeenCalledOnce();
  });
});

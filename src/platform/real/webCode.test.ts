/*
 * Checks which implementation pluginOrWebCode hands out on each platform, and when the web one is
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { pluginOrWebCode } from './webCode';

describe('a facility on phones and on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a phone keeps the plugin', true, 'plugin', 0],
    ['the web uses the browser implementation it brings, made once', false, 'web', 1],
  ])('%s', (_, native, used, made) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const web = vi.fn(() => 'web');
    const facility = pluginOrWebCode('plugin', web);
    expect(web).not.toHaveBeenCalled();
    // Called twice so that the count below proves reuse: one web instance serves both calls, none
    // on a phone.
    expect([facility(), facility()]).toEqual([used, used]);
    expect(web).toHaveBeenCalledTimes(made);
  });
});

/*
 * Answers the language tag and the platform name through Capacitor: a missing language rejects,
 * and a platform other than Android or iOS counts as 'web'.
 */
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, PlatformName } from '../types';

const names: Record<string, PlatformName> = { android: 'Android', ios: 'iOS' };

export const device: Device = {
  async languageTag() {
    const { value } = await DevicePlugin.getLanguageTag();
    if (!value) throw new Error('The device reports no language');
    return value;
  },
  platformName() {
    return names[Capacitor.getPlatform()] ?? 'web';
  },
};

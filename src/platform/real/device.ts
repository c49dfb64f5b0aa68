/*
 * Answers the device's language tag and platform name through Capacitor, with the plugin's web
 * class standing in off native platforms.
 */
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import type { Device, PlatformName } from '../types';
import { pluginOrWebCode } from './webCode';

const plugin = pluginOrWebCode(DevicePlugin, () => new DeviceWeb());

const names: Record<string, PlatformName> = { android: 'Android', ios: 'iOS' };

export const device: Device = {
  async languageTag() {
    const { value } = await plugin().getLanguageTag();
    if (!value) throw new Error('The device reports no language');
    return value;
  },
  platformName() {
    // Capacitor's lower-case 'ios' becomes 'iOS'; a string outside the table gives 'web'.
    return names[Capacitor.getPlatform()] ?? 'web';
  },
};

// Splash screen, status bar and keyboard accessory bar: native only; the web has none of them.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardBar, Splash, StatusBar } from '../types';

const ignore = () => undefined;

export const splash: Splash = {
  hide() {
    SplashScreen.hide().catch(ignore);
  },
};

export const statusBar: StatusBar = {
  get available() {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');
  },
  showLight() {
    // Style.Dark is the plugin's name for light text on a dark bar.
    StatusBarPlugin.setStyle({ style: Style.Dark }).catch(ignore);
    StatusBarPlugin.show().catch(ignore);
  },
};

export const keyboard: KeyboardBar = {
  get available() {
    return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('Keyboard');
  },
  hideAccessoryBar() {
    Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(ignore);
  },
};

// Push messages exist on Android and iOS only; the web build registers nothing.
// The native SDKs take the sender id from the project's Firebase file and the iOS
// alert/badge/sound options from capacitor.config.ts, so the options here are advisory.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from '../types';

export const push: Push = {
  get available() {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  },
  init(_options, handlers) {
    if (!this.available) return;
    void PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.notification(notification),
    );
    void PushNotifications.addListener('registrationError', (error) => handlers.error(error));
    PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
    PushNotifications.requestPermissions()
      .then((permission) => (permission.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch((error: unknown) => handlers.error(error));
  },
};

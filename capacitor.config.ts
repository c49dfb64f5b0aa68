import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tramuna.app',
  appName: 'Tramuna',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The start sequence hides it itself after four seconds.
      launchAutoHide: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tramuna.app',
  appName: 'Tramuna',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The start sequence hides it itself after four seconds.
      launchAutoHide: false,
      backgroundColor: '#0a6c9e',
      // The launch pictures centre the logo on the sea's blue: cropping keeps it undistorted.
      androidScaleType: 'CENTER_CROP',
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

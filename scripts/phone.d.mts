/**
 * Types the emulated phone's settings for TypeScript callers, such as the Playwright
 * configuration.
 */
export const devicePosition: { latitude: number; longitude: number };

export const phone: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  geolocation: { latitude: number; longitude: number };
  permissions: string[];
};

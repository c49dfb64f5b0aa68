// The phone every browser run emulates: its screen, touch, a Spanish device and a position
// on the coast near seeded beaches.
/** Near Marbella, with seeded beaches around. */
export const devicePosition = { latitude: 36.5101, longitude: -4.8825 };

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  geolocation: devicePosition,
  permissions: ['geolocation'],
};

import { Geolocation } from '@capacitor/geolocation';
import type { Fix, Position, PositionOptions } from '../types';

function toPluginOptions(options: PositionOptions) {
  return {
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeout,
    maximumAge: 0,
    minimumUpdateInterval: options.frequency,
  };
}

export const position: Position = {
  watch(options, onFix, onError) {
    void Geolocation.watchPosition(toPluginOptions(options), (result, error) => {
      if (result) onFix({ lat: result.coords.latitude, lng: result.coords.longitude });
      else onError?.(error);
    }).catch((error: unknown) => onError?.(error));
  },
  async current(options): Promise<Fix> {
    const result = await Geolocation.getCurrentPosition(toPluginOptions(options));
    return { lat: result.coords.latitude, lng: result.coords.longitude };
  },
};

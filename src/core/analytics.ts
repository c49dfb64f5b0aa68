// Screen views and events, recorded only once a tracker has been started with a tracking id.
import { platform } from '@/platform';
import { config } from './config';

let started = false;

/** Starts the tracker when a tracking id is set and records the first view. */
export function startAnalytics(firstView: string): void {
  if (!config.analyticsTrackingId) return;
  platform().tracker.start(config.analyticsTrackingId);
  started = true;
  trackView(firstView);
}

export function trackView(name: string): void {
  if (started) platform().tracker.view(name);
}

export interface AnalyticsEvent {
  /** The tracker's name: letters, digits and underscores, at most 40 characters. */
  name: string;
  category: 'Ficha playa' | 'Servicios cercanos';
}

const beachEvent = (name: string): AnalyticsEvent => ({ name, category: 'Ficha playa' });

/** Every event the application records; each action text travels as a parameter of its event. */
export const analyticsEvents = {
  verPlaya: beachEvent('ver_playa'),
  abrirServiciosPlaya: beachEvent('abrir_servicios_cercanos_playa'),
  abrirClima: beachEvent('abrir_clima_playa'),
  abrirComoLlegar: beachEvent('abrir_como_llegar'),
  abrirNavegadorCoche: beachEvent('abrir_navegador_en_coche'),
  comentar: beachEvent('comentar_playa'),
  puntuar: beachEvent('puntuar_playa'),
  huellaAnadida: beachEvent('dejar_huella_anadida'),
  huellaEliminada: beachEvent('dejar_huella_eliminada'),
  favoritaMarcada: beachEvent('favorita_marcada'),
  favoritaEliminada: beachEvent('favorita_eliminada'),
  clickServicio: { name: 'click_servicio_cercano', category: 'Servicios cercanos' },
} satisfies Record<string, AnalyticsEvent>;

export function trackEvent(event: AnalyticsEvent, action: string): void {
  if (started) platform().tracker.event(event.name, event.category, action);
}

/** Tests only. */
export function resetAnalytics(): void {
  started = false;
}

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

export function trackEvent(category: string, action: string): void {
  if (started) platform().tracker.event(category, action);
}

/** Tests only. */
export function resetAnalytics(): void {
  started = false;
}

// Tests only: a fresh shell for each test — fake device, default state, empty stores.
import { vi } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { resetHttp } from '@/server/http';
import { resetAppState } from '@/core/state';
import { loadStorage, resetStorage } from '@/core/storage';
import { resetLanguage, useLanguage } from '@common/i18n';
import { overlay, resetOverlay } from '@/core/loader';
import { resetAnalytics, startAnalytics } from '@/core/analytics';
import { resetNavigation } from '@/core/navigation';
import { resetConnectivity } from '@/core/connectivity';
import { resetOutbox } from '@/outbox/outbox';
import { resetKeptCatalogue } from '@/catalogue/keptCatalogue';
import { config, resetConfig } from '@/core/config';
import { screenRoutes } from './routes';
import { forgetOpenedBeaches } from '@/beach/beachAddress';
import { forgetKeptBeachPages } from '@/offline/keptBeachPages';
import { resetLastSeen } from '@/offline/lastSeen';

export interface ShellOptions {
  /** Keys already stored on the device, loaded as at start. */
  stored?: Record<string, string>;
  /** The language in use (default "es"). */
  language?: string;
  /** Analytics started with this tracking id, the finder as first view. */
  trackingId?: string;
}

export async function freshShell(options: ShellOptions = {}): Promise<FakePlatform> {
  const fake = installFakePlatform();
  resetConfig();
  resetAppState();
  resetStorage();
  resetLanguage();
  resetOverlay();
  resetAnalytics();
  resetNavigation();
  resetConnectivity();
  resetOutbox();
  resetKeptCatalogue();
  resetHttp();
  forgetOpenedBeaches();
  forgetKeptBeachPages();
  resetLastSeen();
  fake.keyValue.data = { ...options.stored };
  await loadStorage();
  if (options.language) useLanguage(options.language);
  if (options.trackingId) {
    config.analyticsTrackingId = options.trackingId;
    startAnalytics('Buscador');
  }
  return fake;
}

/** The code on screen once the overlay's short show delay has passed (fake timers). */
export async function shownCode(): Promise<number | null> {
  await vi.advanceTimersByTimeAsync(10);
  return overlay.visible ? overlay.code : null;
}

/** The screen map with every page replaced by a stub, so that navigating loads no page code. */
export function stubbedScreenRoutes(fallback: string): RouteRecordRaw[] {
  const stub = { render: () => null };
  const strip = (record: RouteRecordRaw): RouteRecordRaw =>
    ({
      ...record,
      ...('component' in record && record.component ? { component: stub } : {}),
      ...(record.children ? { children: record.children.map(strip) } : {}),
    }) as RouteRecordRaw;
  return screenRoutes(fallback).map(strip);
}

// Tests only: a fresh shell for each test — fake device, default state, empty stores.
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { resetHttp } from '@/server/http';
import { resetAppState } from './state';
import { loadStorage, resetStorage } from './storage';
import { resetLanguage, useLanguage } from './i18n';
import { resetOverlay } from './loader';
import { resetAnalytics } from './analytics';
import { resetNavigation } from './navigation';
import { resetConnectivity } from './connectivity';
import { resetConfig } from './config';

export interface ShellOptions {
  /** Keys already stored on the device, loaded as at start. */
  stored?: Record<string, string>;
  /** The language in use (default "es"). */
  language?: string;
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
  resetHttp();
  fake.keyValue.data = { ...options.stored };
  await loadStorage();
  if (options.language) useLanguage(options.language);
  return fake;
}

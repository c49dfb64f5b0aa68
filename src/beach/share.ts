// The share sheet of the beach page and the hand-over of the chosen channel.
import { logoFacebook, logoTwitter, mailOutline } from 'ionicons/icons';
import { byStoredLanguage } from '@/core/storedLanguage';
import { getItem } from '@/core/storage';
import { platform } from '@/platform';
import type { ActionSheetOptions, PlatformName } from '@/platform/types';
import { shareTexts, type SharedBeach } from './shareTexts';

const FACEBOOK = 0;
const TWITTER = 1;
const EMAIL = 2;

/** Three channels, the same labels in both languages; their icons lead the labels on Android only. */
export function shareSheet(platformName: PlatformName): ActionSheetOptions {
  const android = platformName === 'Android';
  return {
    header: byStoredLanguage('Comparte esta playa:', 'Share this beach:'),
    buttons: [
      { text: 'Facebook', ...(android && { icon: logoFacebook }) },
      { text: 'Twitter', ...(android && { icon: logoTwitter }) },
      { text: 'E-mail', ...(android && { icon: mailOutline }) },
      { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
    ],
  };
}

/** Shares the beach on the channel of the sheet's button; the outcome is not looked at. */
export function shareOn(button: number, beach: SharedBeach, twitterHandle?: string): void {
  const texts = shareTexts(beach, getItem('idioma'), twitterHandle);
  const share = platform().share;
  const ignore = () => undefined;
  if (button === FACEBOOK)
    share.facebook(texts.facebook.message, texts.facebook.picture, texts.facebook.link).catch(ignore);
  else if (button === TWITTER)
    share.twitter(texts.twitter.message, texts.twitter.picture, texts.twitter.link).catch(ignore);
  else if (button === EMAIL) share.email(texts.email.body, texts.email.subject).catch(ignore);
}

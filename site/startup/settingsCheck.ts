/*
 * Ends a production start whose settings contradict each other or keep a published password. The
 * checks run in order and the first match throws, so an operator with two mistakes hears of the
 * second only on the next start; outside production none applies.
 */
import { DEFAULT_DEMO_PASSWORD, type SiteSettings } from '../settings';
import { StartupRefusal } from './refusal';

/** Settings a public site must not run with. */
export function refuseUnsafeSettings(settings: SiteSettings): void {
  // A demo account that is switched off passes whatever its password is.
  if (settings.production && settings.demoAccount && settings.demoPassword === DEFAULT_DEMO_PASSWORD)
    throw new StartupRefusal(
      `the demo account's password is still the published default while NODE_ENV=production. ` +
        'Set DEMO_PASSWORD to a secret of your own, or switch the demo account off with DEMO_ACCOUNT=off.',
    );
  if (settings.production && settings.passwordReminders && !settings.smtpUrl)
    throw new StartupRefusal(
      'password reminders are on but SMTP_URL is not set while NODE_ENV=production: nobody would ' +
        'get the link to reset a password. Set SMTP_URL to your mail server, or switch reminders ' +
        'off with PASSWORD_REMINDERS=off.',
    );
  if (settings.production && settings.smtpUrl && !settings.siteUrl)
    throw new StartupRefusal(
      'SMTP_URL is set but SITE_URL is not while NODE_ENV=production: the links in its mails would ' +
        'point at localhost. Set SITE_URL to the address people open the site at, with its scheme.',
    );
}

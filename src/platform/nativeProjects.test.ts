// The committed Android and iOS projects must name the application as capacitor.config.ts does,
// ask for every device permission the application uses, with its prompt in both languages, and
// start on the colour the page itself starts on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { BEACH_LINK_PATH } from '@common/sharedLink';

const root = join(__dirname, '../..');
/**
 * Throws when the file is missing, so a moved or renamed project file fails the test that reads
 * it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These files are read while the module loads: if one is missing, no test here runs at all.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const prompts = {
  es: read('ios/App/App/es.lproj/InfoPlist.strings'),
  en: read('ios/App/App/en.lproj/InfoPlist.strings'),
};

/**
 * Gives the raw text, with XML entities left as written, or undefined when the key is absent or is
 * not directly followed by a string. The key goes into the pattern unescaped, so it must hold no
 * special characters.
 */
function plistText(key: string): string | undefined {
  return infoPlist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

/**
 * Expects the exact layout `"key" = "text";` with single spaces. A text with an escaped quote
 * inside is not matched and gives undefined.
 */
function prompt(language: keyof typeof prompts, key: string): string | undefined {
  return prompts[language].match(new RegExp(`"${key}" = "([^"]*)";`))?.[1];
}

describe('native projects', () => {
  it('carry the application id and name', () => {
    // The expected texts include the closing quote, tag or semicolon, so a longer id or name that
    // merely begins with the configured one does not pass.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(plistText('CFBundleDisplayName')).toBe(config.appName);
  });

  it.each([
    ['position', 'ACCESS_FINE_LOCATION'],
    ['approximate position', 'ACCESS_COARSE_LOCATION'],
    ['camera', 'CAMERA'],
    ['photo library before the photo picker', 'READ_EXTERNAL_STORAGE'],
    ['notifications', 'POST_NOTIFICATIONS'],
  ])('Android asks for the %s', (_use, permission) => {
    // The quote after the name keeps `CAMERA` from matching a longer permission, while the rest of
    // the tag is left open for further attributes.
    expect(manifest).toMatch(
      new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"`),
    );
  });

  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('iOS explains %s in Spanish and in English', (key) => {
    // Must come before the comparison: if both files lacked the key, undefined would equal
    // undefined and the next check would pass.
    expect(plistText(key)).toBeTruthy();
    // The text in `Info.plist` itself is the Spanish one, so a change to either has to be made in
    // both.
    expect(prompt('es', key)).toBe(plistText(key));
    expect(prompt('en', key)).toMatch(/^Tramuna \w+/);
    expect(prompt('en', key)).not.toBe(prompt('es', key));
  });

  it('iOS bundles both prompt tables and may send push messages', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('path = es.lproj/InfoPlist.strings;');
    expect(project).toContain('path = en.lproj/InfoPlist.strings;');
    // The entitlements file has to be named in the project as well as exist, so both are checked.
    expect(project).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
  });

  it('open a beach’s shared link on the site they are built for', () => {
    // The lazy match stops at the first closing tag, so the checks below must all hold within one
    // filter. Without a match, the empty text makes the first of them fail.
    const filter =
      manifest.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/)?.[0] ?? '';
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    // The escaped `\${linkHost}` is looked for literally, as the placeholder the Gradle file
    // supplies; only the path is filled in here, from the constant.
    expect(filter).toContain(
      `<data android:scheme="https" android:host="\${linkHost}" android:pathPrefix="${BEACH_LINK_PATH}" />`,
    );
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[linkHost: /);
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(LINK_HOST\)<\/string>/,
    );
    // Exactly two assignments are expected; leaving one out or adding a third fails.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/LINK_HOST = /g)).toHaveLength(2);
  });

  it("the page's own launch screen and the installed web app's have the native launch screen's colour", () => {
    const colour = config.plugins?.SplashScreen?.backgroundColor;
    // Catches a missing colour before it becomes the text "undefined" in the pattern below. The
    // form is fixed because the comparisons are textual: `#FFFFFF` and `#ffffff` would count as
    // different.
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    // `[^}]*` keeps the search inside the rule's own braces, so a background set in a later rule
    // does not count.
    expect(read('src/app/launchScreen.css')).toMatch(
      new RegExp(`\\.launch-screen \\{[^}]*background: ${colour};`),
    );
    expect(JSON.parse(read('public/manifest.webmanifest')).background_color).toBe(colour);
  });
});

import { join } from 'node:path';
import { WEB_SCHEMES } from './linkSchemes';
import { editFile, replaceOnce, xmlEscape, type NativeAppSettings } from './settings';

/** Text for an Android string resource: XML-escaped, with the resource compiler's own escapes. */
export function androidString(text: string): string {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return xmlEscape(escaped).replace(/^([@?])/, '\\$1');
}

/** A Groovy single-quoted string literal (no interpolation). */
function groovyString(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The manifest's `<queries>`: one VIEW intent per scheme, so that the system answers whether an
 * app opens such a URL (Android 11+ package visibility). Web addresses ask for the browsers: their
 * intents carry the BROWSABLE category, as Android documents for opening a URL in a browser.
 */
export function queriesElement(schemes: readonly string[]): string {
  const intents = schemes.map(
    (scheme) =>
      `        <intent>\n` +
      `            <action android:name="android.intent.action.VIEW" />\n` +
      (WEB_SCHEMES.has(scheme)
        ? `            <category android:name="android.intent.category.BROWSABLE" />\n`
        : '') +
      `            <data android:scheme="${xmlEscape(scheme)}" />\n` +
      `        </intent>`,
  );
  return `<queries>\n${intents.join('\n')}\n    </queries>`;
}

/** Writes the app's settings into an Android project made from the template (`android/`). */
export function applyAndroidSettings(projectDir: string, settings: NativeAppSettings): void {
  editFile(join(projectDir, 'app/build.gradle'), (text) => {
    let out = replaceOnce(
      text,
      /applicationId\s+\S+/,
      `applicationId ${groovyString(settings.appId)}`,
      'applicationId',
    );
    out = replaceOnce(out, /versionCode\s+\d+/, `versionCode ${settings.versionCode}`, 'versionCode');
    return replaceOnce(
      out,
      /versionName\s+\S+/,
      `versionName ${groovyString(settings.versionName)}`,
      'versionName',
    );
  });
  editFile(join(projectDir, 'app/src/main/res/values/strings.xml'), (text) => {
    const strings: Record<string, string> = {
      app_name: settings.appName,
      title_activity_main: settings.appName,
      package_name: settings.appId,
      custom_url_scheme: settings.appId,
    };
    let out = text;
    for (const [name, value] of Object.entries(strings)) {
      out = replaceOnce(
        out,
        new RegExp(`<string name="${name}">[^<]*</string>`),
        `<string name="${name}">${androidString(value)}</string>`,
        `string ${name}`,
      );
    }
    return out;
  });
  editFile(join(projectDir, 'app/src/main/AndroidManifest.xml'), (text) => {
    const withId = replaceOnce(
      text,
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/,
      `<meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n` +
        `            android:value="${xmlEscape(settings.adMobAppId)}" />`,
      'AdMob application id',
    );
    return replaceOnce(
      withId,
      /<queries>[\s\S]*?<\/queries>/,
      queriesElement(settings.linkSchemes),
      'queries element',
    );
  });
}

import { join } from 'node:path';
import { editFile, replaceOnce, xmlEscape, type NativeAppSettings } from './settings';
import { skAdNetworkIds } from './skAdNetworks';

/** An Info.plist value of `key` replaced by `valueXml` (a <string> or an <array>). */
function setPlistValue(plist: string, key: string, valueXml: string): string {
  return replaceOnce(
    plist,
    new RegExp(`(<key>${key}</key>\\s*)(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`),
    `<key>${key}</key>\n\t${valueXml}`,
    `Info.plist key ${key}`,
  );
}

/** A value as the project file writes it: bare when it is a plain word, else quoted. */
function pbxValue(text: string): string {
  return /^[A-Za-z0-9_./-]+$/.test(text) ? text : `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

function setBuildSetting(project: string, name: string, value: string): string {
  const pattern = new RegExp(`(\\b${name} = )[^;]*;`, 'g');
  if (!pattern.test(project)) throw new Error(`The native template has no build setting ${name}`);
  return project.replace(pattern, (_match, prefix: string) => `${prefix}${pbxValue(value)};`);
}

// Fixed ids of the GoogleService-Info.plist entries that the packaging command adds to the project.
const PLIST_FILE_REF = 'A1F1EBA52F00000000000002';
const PLIST_BUILD_FILE = 'A1F1EBA52F00000000000001';

/** Adds GoogleService-Info.plist (already copied into App/) to the App target's resources. */
export function addFirebasePlistToProject(project: string): string {
  if (project.includes(PLIST_FILE_REF)) return project;
  let out = replaceOnce(
    project,
    /\/\* End PBXBuildFile section \*\//,
    `\t\t${PLIST_BUILD_FILE} /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = ${PLIST_FILE_REF} /* GoogleService-Info.plist */; };\n/* End PBXBuildFile section */`,
    'PBXBuildFile section',
  );
  out = replaceOnce(
    out,
    /\/\* End PBXFileReference section \*\//,
    `\t\t${PLIST_FILE_REF} /* GoogleService-Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };\n/* End PBXFileReference section */`,
    'PBXFileReference section',
  );
  // The App group lists public/; its resources phase copies "public in Resources".
  out = replaceOnce(
    out,
    /(\t+)(\w+ \/\* public \*\/,\n)/,
    (_match, indent, line) => `${indent}${line}${indent}${PLIST_FILE_REF} /* GoogleService-Info.plist */,\n`,
    'public folder in the App group',
  );
  return replaceOnce(
    out,
    /(\t+)(\w+ \/\* public in Resources \*\/,\n)/,
    (_match, indent, line) =>
      `${indent}${line}${indent}${PLIST_BUILD_FILE} /* GoogleService-Info.plist in Resources */,\n`,
    'public folder in the resources phase',
  );
}

/** Writes the app's settings into an iOS project made from the template (`ios/`). */
export function applyIosSettings(
  projectDir: string,
  settings: NativeAppSettings,
  options: { firebasePlist?: boolean } = {},
): void {
  editFile(join(projectDir, 'App/App.xcodeproj/project.pbxproj'), (text) => {
    let out = setBuildSetting(text, 'PRODUCT_BUNDLE_IDENTIFIER', settings.appId);
    out = setBuildSetting(out, 'MARKETING_VERSION', settings.versionName);
    out = setBuildSetting(out, 'CURRENT_PROJECT_VERSION', String(settings.versionCode));
    return options.firebasePlist ? addFirebasePlistToProject(out) : out;
  });
  editFile(join(projectDir, 'App/App/Info.plist'), (text) => {
    let out = setPlistValue(text, 'CFBundleDisplayName', `<string>${xmlEscape(settings.appName)}</string>`);
    out = setPlistValue(
      out,
      'GADApplicationIdentifier',
      `<string>${xmlEscape(settings.adMobAppId)}</string>`,
    );
    const schemes = settings.linkSchemes.map((scheme) => `\t\t<string>${xmlEscape(scheme)}</string>`);
    out = setPlistValue(out, 'LSApplicationQueriesSchemes', `<array>\n${schemes.join('\n')}\n\t</array>`);
    const networks = skAdNetworkIds().map(
      (id) =>
        `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${xmlEscape(id)}</string>\n\t\t</dict>`,
    );
    return setPlistValue(out, 'SKAdNetworkItems', `<array>\n${networks.join('\n')}\n\t</array>`);
  });
}

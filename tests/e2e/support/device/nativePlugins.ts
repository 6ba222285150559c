import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../paths';

export type DevicePlatform = 'android' | 'ios';

/** What the native shell tells the page about one plugin (Capacitor's `PluginHeaders` entry). */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

const nodeModules = join(repoRoot, 'node_modules');

function sourceFiles(folder: string, extensions: readonly string[]): string[] {
  if (!existsSync(folder)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path, extensions));
    else if (extensions.some((extension) => entry.endsWith(extension))) found.push(path);
  }
  return found;
}

const RTYPES = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined } as const;

/**
 * The methods of an Android plugin class as the bridge indexes them (PluginHandle.indexMethods):
 * every method annotated `@PluginMethod`, with its return type (promise unless the annotation
 * says otherwise; "none" has no `rtype` in the header, as JSExport.createPluginMethodHeader writes).
 */
function androidMethods(source: string): PluginHeader['methods'] {
  const methods: { name: string; rtype?: 'promise' | 'callback' }[] = [];
  const pattern =
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+|private\s+)*(?:void|fun)\s+(\w+)/g;
  for (const match of source.matchAll(pattern)) {
    const rtype = RTYPES[(match[1] ?? 'RETURN_PROMISE') as keyof typeof RTYPES];
    methods.push(rtype ? { name: match[2]!, rtype } : { name: match[2]! });
  }
  return methods;
}

/** The plugin id of an Android class: `@CapacitorPlugin(name = …)`, else the class's simple name. */
function androidPluginId(source: string): string | null {
  const annotation =
    /@CapacitorPlugin\b(\((?:[^()]|\([^()]*\))*\))?\s*(?:@\w+\s*)*(?:public\s+)?class\s+(\w+)/.exec(source);
  if (!annotation) return null;
  const name = /\bname\s*=\s*"([^"]*)"/.exec(annotation[1] ?? '');
  return name?.[1] || annotation[2]!;
}

const BASE_PLUGIN_JAVA = join(
  nodeModules,
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java',
);

/** Every plugin class below `folder`, with the methods of the base class merged in. */
function androidHeaders(folder: string): PluginHeader[] {
  const inherited = androidMethods(readFileSync(BASE_PLUGIN_JAVA, 'utf8'));
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(folder, ['.java', '.kt'])) {
    const source = readFileSync(file, 'utf8');
    const id = androidPluginId(source);
    if (!id) continue;
    const own = androidMethods(source);
    const names = new Set(own.map((method) => method.name));
    headers.push({ name: id, methods: [...own, ...inherited.filter((method) => !names.has(method.name))] });
  }
  return headers;
}

/** The methods every iOS plugin header starts with (JSExport.createPluginHeader). */
export const IOS_BASE_METHODS: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const IOS_RTYPES: Record<string, 'promise' | 'callback' | undefined> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

/** Every Swift plugin below `folder`: its `jsName` and its `pluginMethods` list. */
function iosHeaders(folder: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(folder, ['.swift'])) {
    const source = readFileSync(file, 'utf8');
    const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!jsName) continue;
    const own: { name: string; rtype?: 'promise' | 'callback' }[] = [];
    // `CAPPluginMethod(name: …)`, or `.init(name: …)` inside the `[CAPPluginMethod]` list.
    for (const match of source.matchAll(
      /(?:CAPPluginMethod|\.init)\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g,
    )) {
      const rtype = IOS_RTYPES[match[2]!];
      own.push(rtype ? { name: match[1]!, rtype } : { name: match[1]! });
    }
    headers.push({ name: jsName, methods: [...IOS_BASE_METHODS, ...own] });
  }
  return headers;
}

/** The npm packages among this project's dependencies that are Capacitor plugins for `platform`, as `cap sync` finds them. */
export function pluginPackages(platform: DevicePlatform): { name: string; folder: string }[] {
  const manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const found: { name: string; folder: string }[] = [];
  for (const name of Object.keys(manifest.dependencies)) {
    const packageFolder = join(nodeModules, name);
    const packageJson = join(packageFolder, 'package.json');
    if (!existsSync(packageJson)) continue;
    const capacitor = (
      JSON.parse(readFileSync(packageJson, 'utf8')) as { capacitor?: Record<string, { src?: string }> }
    ).capacitor;
    const src = capacitor?.[platform]?.src;
    if (src) found.push({ name, folder: join(packageFolder, src) });
  }
  return found;
}

/** Capacitor's own plugins, registered by the bridge before any other (Bridge.registerAllPlugins, CapacitorBridge.registerPlugins). */
const CORE_PLUGIN_FOLDERS: Record<DevicePlatform, string> = {
  android: join(nodeModules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'),
  ios: join(nodeModules, '@capacitor/ios/Capacitor/Capacitor/Plugins'),
};

const headerCache = new Map<DevicePlatform, readonly PluginHeader[]>();

/**
 * The plugin headers the native shell of `platform` would hand the page: Capacitor's core plugins
 * and every plugin package of this project, read from their native sources in node_modules.
 */
export function pluginHeaders(platform: DevicePlatform): readonly PluginHeader[] {
  const cached = headerCache.get(platform);
  if (cached) return cached;
  const read = platform === 'android' ? androidHeaders : iosHeaders;
  const headers = [CORE_PLUGIN_FOLDERS[platform], ...pluginPackages(platform).map((p) => p.folder)].flatMap(
    read,
  );
  headerCache.set(platform, headers);
  return headers;
}

/** The bridge script that both shells inject (the same file ships in @capacitor/android and @capacitor/ios). */
export function nativeBridgeScript(platform: DevicePlatform): string {
  const path =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(join(nodeModules, path), 'utf8');
}

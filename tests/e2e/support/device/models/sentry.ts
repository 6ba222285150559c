import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { DeviceProfile } from '../deviceProfile';
import type { AppInfo } from './app';

/** One item of an envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/** Sentry's envelope format: a header line, then per item a header line and its payload (of `length` bytes when given). */
export function parseEnvelope(bytes: Buffer): Envelope {
  let offset = 0;
  const line = (): Buffer => {
    const end = bytes.indexOf(0x0a, offset);
    const slice = bytes.subarray(offset, end === -1 ? bytes.length : end);
    offset = end === -1 ? bytes.length : end + 1;
    return slice;
  };
  const json = (buffer: Buffer): unknown => {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      return buffer.toString('utf8');
    }
  };
  const header = json(line()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < bytes.length) {
    const itemHeaderLine = line();
    if (itemHeaderLine.length === 0) continue;
    const itemHeader = json(itemHeaderLine) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = bytes.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (bytes[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: json(payload) });
  }
  return { header, items };
}

/**
 * The native side of @sentry/capacitor: SentryCapacitor.java and SentryCapacitorPlugin.swift.
 * The native SDKs themselves are not in node_modules; here they keep what the plugin hands them.
 *
 * - `initNativeSdk` starts the native SDK from the JS options (Android answers `{ value: true }`).
 * - `captureEnvelope` takes the JS SDK's envelopes (base64) and sends them; here they are kept,
 *   decoded, in `envelopes`.
 * - The scope calls (`setTag`, `setExtra`, `addBreadcrumb`, `setUser`) fill the native scope;
 *   Android never answers `setUser` and `clearBreadcrumbs`, iOS never answers `setContext`, and
 *   Android has no `setContext` at all.
 * - `fetchNativeRelease` answers the app's id, version and build.
 */
export class SentryModel implements PluginModel {
  readonly id = 'SentryCapacitor';
  /** The options the native SDK was started with, or null before. */
  options: Record<string, unknown> | null = null;
  readonly envelopes: Envelope[] = [];
  readonly tags = new Map<string, string>();
  readonly breadcrumbs: Record<string, unknown>[] = [];
  user: Record<string, unknown> | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly info: () => AppInfo,
    private readonly profile: () => DeviceProfile,
  ) {}

  private get android(): boolean {
    return this.bridge.platform === 'android';
  }

  restart(): void {
    this.options = null;
    this.tags.clear();
    this.breadcrumbs.length = 0;
    this.user = null;
  }

  /** The error and message events among the envelopes the app sent. */
  events(): Record<string, unknown>[] {
    return this.envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as Record<string, unknown>),
    );
  }

  /** While set, the native SDK's start does not answer (a slow start); `releaseInit` answers it. */
  holdInit = false;
  private heldInit: PluginCall | null = null;

  releaseInit(): void {
    const call = this.heldInit;
    this.heldInit = null;
    this.holdInit = false;
    if (call) this.answerInit(call);
  }

  initNativeSdk(call: PluginCall): void {
    const options = call.options.options;
    if (!options || typeof options !== 'object') return call.reject('options is null');
    this.options = options as Record<string, unknown>;
    if (this.holdInit) this.heldInit = call;
    else this.answerInit(call);
  }

  private answerInit(call: PluginCall): void {
    if (this.android) call.resolve({ value: true });
    else call.resolve();
  }

  captureEnvelope(call: PluginCall): void {
    const encoded = call.string('envelope');
    if (!encoded) {
      return call.reject(
        this.android ? "Can't send envelope due to empty data." : 'Envelope is null or empty',
      );
    }
    this.envelopes.push(parseEnvelope(Buffer.from(encoded, 'base64')));
    call.resolve();
  }

  fetchNativeRelease(call: PluginCall): void {
    const { id, version, build } = this.info();
    call.resolve({ id, version, build });
  }

  fetchNativeSdkInfo(call: PluginCall): void {
    call.resolve(
      this.android
        ? { name: 'sentry.java.android.capacitor', version: '8.0.0' }
        : { name: 'sentry.cocoa.capacitor', version: '8.0.0' },
    );
  }

  fetchNativeDeviceContexts(call: PluginCall): void {
    if (!this.options) return call.resolve();
    const profile = this.profile();
    call.resolve({
      contexts: {
        os: { name: this.android ? 'Android' : 'iOS', version: profile.osVersion },
        device: { model: profile.model, manufacturer: profile.manufacturer },
        app: { app_identifier: this.info().id, app_version: this.info().version },
      },
      tags: Object.fromEntries(this.tags),
      ...(this.user ? { user: this.user } : {}),
      breadcrumbs: this.breadcrumbs.filter((crumb) => crumb.origin !== 'capacitor'),
    });
  }

  fetchNativeLogAttributes(call: PluginCall): void {
    if (!this.options) return call.resolve();
    const profile = this.profile();
    call.resolve({
      contexts: {
        device: { model: profile.model, family: this.android ? 'Android' : 'iOS' },
        os: { name: this.android ? 'Android' : 'iOS', version: profile.osVersion },
      },
    });
  }

  getStringBytesLength(call: PluginCall): void {
    const text = call.string('string');
    if (text === undefined) return call.reject('Could not calculate string length.');
    call.resolve({ value: Buffer.byteLength(text, 'utf8') });
  }

  setTag(call: PluginCall): void {
    const key = call.string('key');
    if (key === undefined) return call.reject('Error deserializing tag');
    const value = call.string('value');
    if (value === undefined) this.tags.delete(key);
    else this.tags.set(key, value);
    call.resolve();
  }

  setExtra(call: PluginCall): void {
    if (!this.android && call.string('key') === undefined) return call.reject('Error deserializing extra');
    call.resolve();
  }

  setUser(call: PluginCall): void {
    const keys = call.options.defaultUserKeys;
    this.user = keys && typeof keys === 'object' ? (keys as Record<string, unknown>) : null;
    if (!this.android) call.resolve();
  }

  setContext(call: PluginCall): void {
    if (call.string('key') === undefined) call.reject('Error deserializing context');
  }

  addBreadcrumb(call: PluginCall): void {
    this.breadcrumbs.push({ origin: 'capacitor', ...call.options });
    call.resolve();
  }

  clearBreadcrumbs(call: PluginCall): void {
    this.breadcrumbs.length = 0;
    if (!this.android) call.resolve();
  }

  closeNativeSdk(call: PluginCall): void {
    this.options = null;
    call.resolve();
  }

  crash(): void {
    this.bridge.note(this.id, 'crash() called: the native SDK crashes the app');
  }

  pauseAppHangTracking(call: PluginCall): void {
    call.resolve();
  }

  resumeAppHangTracking(call: PluginCall): void {
    call.resolve();
  }
}

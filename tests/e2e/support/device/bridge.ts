import type { Page } from '@playwright/test';
import type { DevicePlatform, PluginHeader } from './nativePlugins';

/** A plugin call as it reaches native code: `{ callbackId, pluginId, methodName, options }`. */
export interface NativeMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** What a plugin answers: the `PluginResult` the shell posts back to `Capacitor.fromNative`. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: Record<string, unknown>;
}

/** A line of the device's log: every call the page made, every answer, every event and what a model noted. */
export type DeviceLogEntry =
  | {
      readonly kind: 'call';
      readonly plugin: string;
      readonly method: string;
      readonly options: Record<string, unknown>;
    }
  | { readonly kind: 'event'; readonly plugin: string; readonly event: string; readonly data: unknown }
  | { readonly kind: 'note'; readonly plugin: string; readonly text: string };

/**
 * One call in native hands (Android's PluginCall, iOS's CAPPluginCall). It answers once, unless
 * kept alive (listeners, chunked reads); an answer after the first one of a call that is not
 * kept alive reaches the page, which finds no callback for it and drops it, as on a device.
 */
export class PluginCall {
  keepAlive = false;
  private answered = false;

  constructor(
    private readonly bridge: NativeBridge,
    readonly message: NativeMessage,
  ) {}

  get options(): Record<string, unknown> {
    return this.message.options;
  }
  get answeredOnce(): boolean {
    return this.answered;
  }

  string(key: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : undefined;
  }
  number(key: string): number | undefined {
    const value = this.options[key];
    return typeof value === 'number' ? value : undefined;
  }
  boolean(key: string): boolean | undefined {
    const value = this.options[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  /** `resolve()` without data answers `undefined` on both platforms (no "data" field / "undefined" payload). */
  resolve(data?: Record<string, unknown>): void {
    this.answered = true;
    this.bridge.deliver(this, { success: true, ...(data !== undefined ? { data } : {}) });
  }

  /** Android's `reject(msg, code, data)` / iOS's `reject(message, code, error, data)`. */
  reject(message: string, code?: string, data?: Record<string, unknown>): void {
    this.answered = true;
    this.bridge.deliver(this, { success: false, error: this.bridge.errorPayload(message, code, data) });
  }

  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }
}

/** A plugin's native side: one method per plugin method it models, each given the call. */
export interface PluginModel {
  readonly id: string;
  /** The native process starts again: everything but what a device keeps on disk is forgotten. */
  restart?(): void;
}

type ModelMethod = (call: PluginCall) => void | Promise<void>;

interface Listener {
  readonly call: PluginCall;
  readonly eventName: string;
}

/**
 * The native half of Capacitor's bridge (Android's Bridge + MessageHandler, iOS's
 * CapacitorBridge) for one simulated device: it takes the messages that native-bridge.js posts
 * through `androidBridge.postMessage` or `webkit.messageHandlers.bridge.postMessage`, hands each to
 * the model of its plugin, keeps listener calls alive (Plugin.addEventListener / CAPPlugin
 * addEventListener, with the "retain until consumed" events kept for the first listener), and posts
 * results back the way the shell does: on Android through the WebMessageListener's reply proxy
 * (`androidBridge.onmessage`), on iOS with `window.Capacitor.fromNative(...)`.
 */
export class NativeBridge {
  readonly log: DeviceLogEntry[] = [];
  private readonly models = new Map<string, PluginModel>();
  private listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, unknown[]>();
  private page: Page | null = null;
  /** Results wait here for the page of the current document; a new document drops them. */
  private delivery: Promise<unknown> = Promise.resolve();
  private readonly mainTasks: (() => void)[] = [];
  private mainScheduled = false;

  constructor(
    readonly platform: DevicePlatform,
    readonly headers: readonly PluginHeader[],
  ) {}

  register(model: PluginModel): void {
    this.models.set(model.id, model);
  }

  attach(page: Page): void {
    this.page = page;
  }

  /** A new document started in the web view: Bridge.reset() / CapacitorBridge.reset() drop saved calls and listeners. */
  documentStarted(): void {
    this.listeners = new Map();
  }

  /** The process ends and starts again: models forget their state, then the page loads anew. */
  restartModels(): void {
    this.documentStarted();
    this.retained.clear();
    for (const model of this.models.values()) model.restart?.();
  }

  /**
   * Posts `task` to the device's main thread (Android's runOnUiThread, iOS's
   * DispatchQueue.main.async). The page's messages reach native code through the main thread too
   * (the WebMessageListener, the WKScriptMessageHandler), so every task posted before a message
   * has run by the time that message is handled.
   */
  runOnMain(task: () => void): void {
    this.mainTasks.push(task);
    if (this.mainScheduled) return;
    this.mainScheduled = true;
    setImmediate(() => this.drainMain());
  }

  /** Runs `task` on the main thread after `delayMs`, as an SDK's callback for work done elsewhere. */
  later(delayMs: number, task: () => void): void {
    setTimeout(() => this.runOnMain(task), delayMs);
  }

  private drainMain(): void {
    this.mainScheduled = false;
    while (this.mainTasks.length > 0) {
      const task = this.mainTasks.shift()!;
      try {
        task();
      } catch (error) {
        this.note('main', `a main-thread task threw: ${String(error)}`);
      }
    }
  }

  note(plugin: string, text: string): void {
    this.log.push({ kind: 'note', plugin, text });
  }

  calls(plugin: string, method?: string): Record<string, unknown>[] {
    return this.log
      .filter(
        (entry): entry is Extract<DeviceLogEntry, { kind: 'call' }> =>
          entry.kind === 'call' &&
          entry.plugin === plugin &&
          (method === undefined || entry.method === method),
      )
      .map((entry) => entry.options);
  }

  /** A message from the page; its JSON as posted by native-bridge.js. */
  receive(json: string): void {
    let message: NativeMessage & { type?: string };
    try {
      message = JSON.parse(json) as NativeMessage & { type?: string };
    } catch {
      return;
    }
    if (message.type === 'js.error' || message.type === 'cordova') return;
    this.drainMain();
    const { pluginId, methodName } = message;
    const options = (message.options ?? {}) as Record<string, unknown>;
    this.log.push({ kind: 'call', plugin: pluginId, method: methodName, options });
    const call = new PluginCall(this, { ...message, options });
    const model = this.models.get(pluginId);
    if (!model) {
      // Android answers "unable to find plugin"; iOS logs and never answers. Neither happens for a
      // plugin that has a header, so a missing model is a gap of the simulation: say so loudly.
      this.note(pluginId, `no model for plugin ${pluginId} (${methodName})`);
      if (this.platform === 'android') call.reject(`unable to find plugin : ${pluginId}`);
      return;
    }
    switch (methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener':
        return this.removeListener(call);
      case 'removeAllListeners':
        this.listeners.set(pluginId, []);
        return call.resolve();
    }
    const method = (model as unknown as Record<string, unknown>)[methodName] as ModelMethod | undefined;
    if (typeof method !== 'function') {
      this.note(pluginId, `no model for ${pluginId}.${methodName}`);
      call.reject(`${pluginId}.${methodName} is not modelled on the simulated device`, 'UNIMPLEMENTED');
      return;
    }
    try {
      const running = method.call(model, call);
      if (running instanceof Promise) running.catch((error: unknown) => this.failed(call, error));
    } catch (error) {
      this.failed(call, error);
    }
  }

  private failed(call: PluginCall, error: unknown): void {
    this.note(call.message.pluginId, `${call.message.methodName} threw: ${String(error)}`);
    if (!call.answeredOnce) call.reject(String(error));
  }

  private addListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    call.keepAlive = true;
    const list = this.listeners.get(call.message.pluginId) ?? [];
    list.push({ call, eventName });
    this.listeners.set(call.message.pluginId, list);
    const key = `${call.message.pluginId}:${eventName}`;
    const retained = this.retained.get(key);
    if (retained) {
      this.retained.delete(key);
      for (const data of retained) call.resolve(data as Record<string, unknown>);
    }
  }

  private removeListener(call: PluginCall): void {
    const id = call.string('callbackId');
    const list = this.listeners.get(call.message.pluginId) ?? [];
    this.listeners.set(
      call.message.pluginId,
      list.filter((listener) => listener.call.message.callbackId !== id),
    );
  }

  hasListeners(plugin: string, eventName: string): boolean {
    return (this.listeners.get(plugin) ?? []).some((listener) => listener.eventName === eventName);
  }

  /**
   * Plugin.notifyListeners / CAPPlugin notifyListeners: every listener of the event gets `data`;
   * with none, a "retain until consumed" event waits for the first one.
   */
  notify(
    plugin: string,
    eventName: string,
    data: Record<string, unknown> | null,
    retainUntilConsumed = false,
  ): void {
    this.log.push({ kind: 'event', plugin, event: eventName, data });
    const listeners = (this.listeners.get(plugin) ?? []).filter(
      (listener) => listener.eventName === eventName,
    );
    if (listeners.length === 0) {
      if (retainUntilConsumed) {
        const key = `${plugin}:${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data ?? {}]);
      }
      return;
    }
    for (const listener of listeners) listener.call.resolve(data ?? {});
  }

  errorPayload(message: string, code?: string, data?: Record<string, unknown>): Record<string, unknown> {
    // Android: { message, code?, data? } (PluginCall.reject). iOS: the data's fields with message,
    // errorMessage and code beside them (JSResultError.jsonPayload).
    if (this.platform === 'android') {
      return { message, ...(code !== undefined ? { code } : {}), ...(data ? { data } : {}) };
    }
    return { ...(data ?? {}), message, errorMessage: message, ...(code !== undefined ? { code } : {}) };
  }

  deliver(call: PluginCall, answer: Pick<NativeResult, 'success' | 'data' | 'error'>): void {
    const { callbackId, pluginId, methodName } = call.message;
    const result: NativeResult = { callbackId, pluginId, methodName, save: call.keepAlive, ...answer };
    this.evaluate(
      this.platform === 'android'
        ? (json: string) => {
            const bridge = (
              window as unknown as { androidBridge?: { onmessage?: (event: { data: string }) => void } }
            ).androidBridge;
            bridge?.onmessage?.({ data: json });
          }
        : (json: string) => {
            const capacitor = (
              window as unknown as { Capacitor?: { fromNative?: (result: unknown) => void } }
            ).Capacitor;
            capacitor?.fromNative?.(JSON.parse(json));
          },
      JSON.stringify(result),
    );
  }

  /**
   * Runs `script` in the page after everything posted before it, as the shell's posts to the web
   * view's main thread keep their order. A page that is gone (closed, navigating) drops it.
   */
  evaluate(script: (json: string) => void, json: string): Promise<void> {
    const page = this.page;
    const done = this.delivery.then(async () => {
      if (!page || page.isClosed()) return;
      await page.evaluate(script, json).catch(() => undefined);
    });
    this.delivery = done;
    return done;
  }
}

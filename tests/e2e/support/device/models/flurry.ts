import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export interface FlurryEvent {
  readonly eventId: string;
  readonly parameters: Record<string, string>;
}

/** FlurryEventRecordStatus's order, as the bridge reports its index. */
const EVENT_FAILED = 0;
const EVENT_RECORDED = 1;

/**
 * The project's FlurryAnalytics bridge (native/flurry-analytics, FlurryAnalyticsPlugin.java):
 * setters before `build` configure the builder, after it the running agent (location and
 * background sessions only warn then); `build` needs an API key and runs once; `logEvent` needs an
 * event id and answers the index of the SDK's record status. The Flurry SDK is not in
 * node_modules: here it records every event once the agent runs and fails those logged before.
 * There is no iOS bridge, so on iOS the plugin has no header and every call fails in the page.
 */
export class FlurryModel implements PluginModel {
  readonly id = 'FlurryAnalytics';
  readonly events: FlurryEvent[] = [];
  apiKey: string | null = null;
  builder: Record<string, unknown> = {};
  agent: Record<string, unknown> = {};
  private built = false;

  constructor(private readonly bridge: NativeBridge) {}

  restart(): void {
    this.builder = {};
    this.agent = {};
    this.built = false;
    this.apiKey = null;
  }

  createBuilder(call: PluginCall): void {
    this.builder = {};
    call.resolve();
  }

  build(call: PluginCall): void {
    const apiKey = call.string('apiKey');
    if (!apiKey) return call.reject('build needs an apiKey');
    if (!this.built) {
      this.built = true;
      this.apiKey = apiKey;
      this.agent = { ...this.builder };
    }
    call.resolve();
  }

  setReportLocation(call: PluginCall): void {
    this.builderOnly(call, 'reportLocation', call.boolean('enabled') ?? false);
  }

  setIncludeBackgroundSessionsInMetrics(call: PluginCall): void {
    this.builderOnly(call, 'includeBackgroundSessionsInMetrics', call.boolean('include') ?? false);
  }

  private builderOnly(call: PluginCall, setting: string, value: boolean): void {
    if (this.built)
      this.bridge.note(this.id, `${call.message.methodName} after build has no effect on the running agent`);
    else this.builder[setting] = value;
    call.resolve();
  }

  setDataSaleOptOut(call: PluginCall): void {
    const optOut = call.boolean('optOut') ?? true;
    if (this.built) this.agent.dataSaleOptOut = optOut;
    else this.builder.dataSaleOptOut = optOut;
    call.resolve();
  }

  setUserId(call: PluginCall): void {
    const userId = call.string('userId');
    if (userId === undefined) return call.reject('setUserId needs a userId');
    this.agent.userId = userId;
    call.resolve();
  }

  setVersionName(call: PluginCall): void {
    const versionName = call.string('versionName');
    if (versionName === undefined) return call.reject('setVersionName needs a versionName');
    this.agent.versionName = versionName;
    call.resolve();
  }

  logEvent(call: PluginCall): void {
    const eventId = call.string('eventId');
    if (!eventId) return call.reject('logEvent needs an eventId');
    const given = call.options.parameters;
    const parameters: Record<string, string> = {};
    if (given && typeof given === 'object') {
      for (const [name, value] of Object.entries(given))
        parameters[name] = typeof value === 'string' ? value : String(value ?? '');
    }
    if (this.built) this.events.push({ eventId, parameters });
    call.resolve({ status: this.built ? EVENT_RECORDED : EVENT_FAILED });
  }
}

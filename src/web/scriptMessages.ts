/** A function that a page in the web view can call by name. */
export interface ScriptHandler {
  readonly name: string;
  readonly callback: (...args: unknown[]) => void;
}

export interface ScriptCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A handler call posted by the page: `parent.postMessage("closeWebView", "*")`, or
 * `parent.postMessage({ type: "closeWebView", args: [...] }, "*")`. Anything else is not a call.
 */
export function parseScriptCall(data: unknown): ScriptCall | undefined {
  if (typeof data === 'string') return data === '' ? undefined : { name: data, args: [] };
  if (data && typeof data === 'object' && typeof (data as { type?: unknown }).type === 'string') {
    const { type, args } = data as { type: string; args?: unknown };
    return { name: type, args: Array.isArray(args) ? args : [] };
  }
  return undefined;
}

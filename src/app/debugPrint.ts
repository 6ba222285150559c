/** The debug-print hook. Start-up replaces it by one that discards everything, so debug output of
 * the runtime never reaches a generated app's console. */
let hook: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: (message: string) => void): void {
  hook = next;
}

// Device-plugin calls go through the hybrid bridge runtime, which hands them to the native host.
// Without the runtime a call fails through its failure callback, as a missing plugin does.

export type PluginCallback<T = any> = ((value: T) => void) | null | undefined;

export function execPlugin(
  win: Window,
  success: PluginCallback,
  fail: PluginCallback,
  service: string,
  action: string,
  args: unknown[] = [],
): void {
  if (!win.hybrid || typeof win.hybrid.exec !== 'function') {
    fail?.(`No hybrid bridge runtime for ${service}.${action}`);
    return;
  }
  win.hybrid.exec(success, fail, service, action, args);
}

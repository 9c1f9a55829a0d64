// Our stand-in of the hybrid bridge runtime. It turns the native host's signals into document
// events ("deviceready", "backbutton", "onAdLeaveApp") and hands device-plugin calls to the native
// host's `HybridNative.exec`. It fires nothing by itself: the native host decides when the device
// is ready.

import type { HybridRuntime } from './globals';

type Callback = ((value?: any) => void) | null | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createHybridRuntime(win: Window): HybridRuntime {
  return {
    fire(name: string, detail?: unknown): void {
      const event = new CustomEvent(name, { bubbles: false, cancelable: false, detail });
      win.document.dispatchEvent(event);
    },

    exec(success: Callback, fail: Callback, service: string, action: string, args: unknown[] = []): void {
      const native = win.HybridNative;
      if (!native || typeof native.exec !== 'function') {
        fail?.(`No native implementation for ${service}.${action}`);
        return;
      }
      let result: unknown;
      try {
        result = native.exec(service, action, args);
      } catch (error) {
        fail?.(errorText(error));
        return;
      }
      // A native host may answer at once or later; answers come back asynchronously either way, as a
      // native bridge's callbacks do.
      Promise.resolve(result).then(
        (value) => success?.(value),
        (error) => fail?.(errorText(error)),
      );
    },
  };
}

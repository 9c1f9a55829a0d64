// What the phone frame offers the app's web view: the native UI that lives outside the app's
// document (toasts, speech, opening addresses outside the app, closing the app, device plugins).

export interface NativeFrameApi {
  toast(message: string): void;
  speak(text: string, language: string): void;
  redirect(address: string): void;
  closeApp(): void;
  back(): void;
  /** A native call that has no visible effect here; shown in the frame's native log. */
  log(operation: string, ...args: unknown[]): void;
  execPlugin(service: string, action: string, args: unknown[]): unknown;
}

export type PluginHandler = (action: string, args: unknown[]) => unknown;

export interface PluginRegistry {
  register(service: string, handler: PluginHandler): void;
  /** Fires a document event in the app, as the hybrid runtime's native side does. */
  fireInApp(name: string): void;
  log(operation: string, ...args: unknown[]): void;
  /** The phone frame's element that native UI (the banner) is placed in, below the web view. */
  nativeArea(): HTMLElement;
}

declare global {
  interface Window {
    hostFrame?: NativeFrameApi;
  }
}

// The phone frame of the reference native host: the app runs in an iframe (the web view); the
// native UI lives here, outside the app's document, as a phone's native UI does: toasts, the Back
// button, the "device ready" signal, opening addresses outside the app, the end of the app, device
// plugins.

import type { NativeFrameApi, PluginHandler, PluginRegistry } from './native-api';
import { registerDevicePlugins } from './plugins';
import { pickVoice, speechLanguage } from './speech-voice';

/** Time between the web view's page load and the device-ready signal, as on a phone. */
const deviceReadyDelay = 600;
const toastDuration = 2500;

const webview = document.getElementById('webview') as HTMLIFrameElement;
const screen = document.getElementById('screen') as HTMLElement;
const toasts = document.getElementById('toasts') as HTMLElement;
const nativeLog = document.getElementById('native-log') as HTMLOListElement;
const nativeArea = document.getElementById('native-area') as HTMLElement;
const sheet = document.getElementById('sheet') as HTMLElement;
const sheetView = document.getElementById('sheet-view') as HTMLIFrameElement;
const sheetTitle = document.getElementById('sheet-title') as HTMLElement;
const plugins = new Map<string, PluginHandler>();

type AppWindow = Window & { hybrid?: { fire(name: string): void } };

function appWindow(): AppWindow | null {
  return (webview.contentWindow as AppWindow | null) ?? null;
}

function describe(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 120 ? value.slice(0, 117) + '…' : value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Lines the log keeps; older ones go. */
const logLength = 60;
/** One formatter for every line: making one per line cost more than the bridge call it logs. */
const logTime = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' });
/** Lines logged since the last frame, oldest first. */
let pendingLines: { time: string; text: string }[] = [];

/** Puts the lines logged since the last frame into the log, newest first, in one write. */
function flushLog(): void {
  const lines = pendingLines.slice(-logLength);
  pendingLines = [];
  const items = document.createDocumentFragment();
  for (let i = lines.length - 1; i >= 0; i--) {
    const item = document.createElement('li');
    const time = document.createElement('time');
    time.textContent = lines[i].time;
    const text = document.createElement('code');
    text.textContent = lines[i].text;
    item.append(time, ' ', text);
    items.append(item);
  }
  nativeLog.prepend(items);
  while (nativeLog.children.length > logLength) nativeLog.lastElementChild?.remove();
}

/**
 * Logs a native call. The line is written at the next frame with any others logged before it, so
 * that a synchronous bridge call does not wait for the log's page work.
 */
function log(operation: string, ...args: unknown[]): void {
  if (pendingLines.length === 0) requestAnimationFrame(flushLog);
  pendingLines.push({
    time: logTime.format(new Date()),
    text: `${operation}(${args.map(describe).join(', ')})`,
  });
}

function fireInApp(name: string): void {
  const win = appWindow();
  if (!win || !showsApp()) {
    log('fire (no runtime in the web view)', name);
    return;
  }
  log('fire', name);
  win.hybrid?.fire(name);
}

/**
 * What a page asks `window.open` for opens in a sheet over the web view, as a phone's in-app browser
 * does: nothing leaves the frame. Only web addresses open; the sheet has one page at a time.
 */
function openSheet(address: string): void {
  log('window.open', address);
  if (!/^https?:\/\//i.test(address)) {
    log('window.open (not a web address, not opened)', address);
    return;
  }
  sheetTitle.textContent = new URL(address).host;
  sheetView.src = address;
  sheet.hidden = false;
  (document.getElementById('sheet-close') as HTMLButtonElement).focus();
}

function closeSheet(): boolean {
  if (sheet.hidden) return false;
  log('close sheet');
  sheet.hidden = true;
  sheetView.src = 'about:blank';
  webview.focus();
  return true;
}

/** The app's window.open, replaced on every page the web view loads (its own origin only). */
function captureWindowOpen(): void {
  try {
    const win = webview.contentWindow;
    if (!win) return;
    win.open = (url?: string | URL) => {
      openSheet(url === undefined ? '' : new URL(String(url), win.location.href).href);
      return null;
    };
  } catch {
    // another origin's page (a sign-in page the web view followed): its window cannot be reached
  }
}

const api: NativeFrameApi = {
  toast(message) {
    log('showToast', message);
    const toast = document.createElement('div');
    toast.className = 'toast';
    toast.setAttribute('role', 'status');
    toast.textContent = message;
    toasts.append(toast);
    setTimeout(() => toast.classList.add('gone'), toastDuration);
    setTimeout(() => toast.remove(), toastDuration + 400);
  },
  speak(text, language) {
    log('TxtToSpeech', text, language);
    const synth = window.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      api.toast(`🔊 ${text}`);
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = speechLanguage(text, language);
    const voice = pickVoice(synth.getVoices(), utterance.lang);
    if (voice) utterance.voice = voice;
    synth.cancel();
    synth.speak(utterance);
  },
  redirect(address) {
    log('Redirect', address);
    // Only web addresses leave the app; anything else would run in the frame's own origin.
    if (!/^https?:\/\//i.test(address)) throw new Error(`Not a web address: ${address}`);
    window.open(address, '_blank', 'noopener');
  },
  closeApp() {
    log('closeAPP');
    screen.classList.add('closed');
    webview.src = 'about:blank';
  },
  back() {
    // An open sheet is closed first, and that is all this Back does.
    if (closeSheet()) return;
    // A site's page that the web view followed (a sign-in page) has no app runtime: Back returns
    // to the page before it, as a phone's web view does. The web view's steps are part of this
    // page's history, which another origin's window does not let us reach directly.
    if (webview.src !== 'about:blank' && !showsApp()) {
      log('back (web view history)');
      window.history.back();
      return;
    }
    fireInApp('backbutton');
  },
  log,
  execPlugin(service, action, args) {
    const handler = plugins.get(service);
    if (!handler) {
      log(`plugin ${service}.${action} (not offered here)`, ...args);
      throw new Error(`${service} is not available on this device`);
    }
    log(`plugin ${service}.${action}`, ...args);
    return handler(action, args);
  },
};
window.hostFrame = api;

const registry: PluginRegistry = {
  register: (service, handler) => plugins.set(service, handler),
  fireInApp,
  log,
  nativeArea: () => nativeArea,
};
registerDevicePlugins(registry);

function openApp(): void {
  screen.classList.remove('closed');
  // The frame's own query (e.g. ?Options=... or ?type=...) is the address the web view is opened with.
  webview.src = `/app/index.html${window.location.search}`;
}

/** Whether the web view shows the app (not a site's page it followed, such as a sign-in page). */
function showsApp(): boolean {
  try {
    return !!appWindow()?.hybrid;
  } catch {
    return false; // another origin's page: its window cannot be read
  }
}

webview.addEventListener('load', () => {
  captureWindowOpen();
  if (webview.src === 'about:blank' || !showsApp()) return;
  setTimeout(() => fireInApp('deviceready'), deviceReadyDelay);
});

document.getElementById('back')?.addEventListener('click', () => api.back());
// A phone's Back key takes no focus from the app: a tap on ours leaves the focus where it is, so an
// open suggestion list (which closes when its box loses focus) is still open for Back to close.
document.getElementById('back')?.addEventListener('mousedown', (event) => event.preventDefault());
document.getElementById('reopen')?.addEventListener('click', openApp);
document.getElementById('sheet-close')?.addEventListener('click', closeSheet);
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') api.back();
});

openApp();

// The native bridge of the reference native host, placed first in the head of the app's pages, as a
// native host injects its bridge before any script of the app runs. `Core` answers synchronously:
// word store, history, translation and token crypto from the native host's process (a synchronous
// request, the way a native bridge blocks the script thread), native UI from the phone frame around
// the web view.

import type { Core } from '../../src/lib/core';
import type { NativeFrameApi } from './native-api';

function frame(): NativeFrameApi {
  const api = window.parent !== window ? window.parent.hostFrame : undefined;
  if (!api) throw new Error('The phone frame of the reference native host is not there');
  return api;
}

/** A native call that failed; `notice` is what the phone shows of it, when it shows anything. */
class HostCallError extends Error {
  constructor(
    message: string,
    readonly notice?: string,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

function callHost(op: string, args: unknown[]): string {
  frame().log(op, ...args);
  const xhr = new XMLHttpRequest();
  xhr.open('POST', '/host/core', false);
  xhr.setRequestHeader('Content-Type', 'application/json');
  xhr.send(JSON.stringify({ op, args }));
  let reply: { ok?: boolean; value?: string; error?: string; notice?: string } = {};
  try {
    reply = JSON.parse(xhr.responseText);
  } catch {
    // Not an answer of the native endpoint; the status says what went wrong.
  }
  if (xhr.status !== 200 || !reply.ok) {
    throw new HostCallError(reply.error ?? `${op} failed: ${xhr.status} ${xhr.statusText}`, reply.notice);
  }
  return reply.value ?? '';
}

const core: Core = {
  Redirect: (address) => frame().redirect(String(address)),
  TxtToSpeech: (text, language) => frame().speak(String(text), String(language)),
  AddToHistory: (key, headword, html, type) => {
    try {
      callHost('AddToHistory', [key, headword, html, type]);
    } catch (error) {
      // A lookup that could not be stored (a full phone among others): the phone says so natively,
      // as it says that a word is not found; the page goes on.
      if (!(error instanceof HostCallError && error.notice)) throw error;
      frame().log('AddToHistory failed', error.message);
      frame().toast(error.notice);
    }
  },
  getHistory: (key) => callHost('getHistory', [key]),
  getWord: (word) => {
    const answer = callHost('getWord', [word]);
    // The page keeps what it showed when nothing is found: say so natively.
    if (answer === '' && String(word).trim() !== '') frame().toast(`Không tìm thấy “${String(word)}”`);
    return answer;
  },
  searchWord: (text, type) => callHost('searchWord', [text, type]),
  getListHistory: (type) => callHost('getListHistory', [type]),
  Translate: (text, pair) => callHost('Translate', [text, pair]),
  openSMSComposer: (phone, message) => frame().log('openSMSComposer', phone, message),
  showAds: (options) => frame().log('showAds', options),
  settingAdv: (options) => frame().log('settingAdv', options),
  closeAPP: () => frame().closeApp(),
  doCrypto: (text, mode) => callHost('doCrypto', [text, mode]),
  setNotify: (setting) => frame().log('setNotify', setting),
  showToast: (message) => frame().toast(String(message)),
};

window.Core = core;
window.HybridNative = { exec: (service, action, args) => frame().execPlugin(service, action, args) };

// The phone's back key: Escape inside the web view reaches the frame like the frame's own button.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') frame().back();
});

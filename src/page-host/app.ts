// The application object `app`: wrappers of the native bridge `Core` for the pages, and the
// start-up steps. Each wrapper treats a failing native call as the bridge contract says: the four
// that read the word store and the history log it and answer empty text, Redirect and TxtToSpeech
// only log it, doCrypto answers empty text silently, and the others let it reach the caller.

import type { Core } from '../lib/core';

/** The fixed device identifier, sent as the field `s`. */
const deviceIdentifier = '123';

/** Delay before an entry handed to AddToHistory reaches the native side. */
const historyWriteDelay = 1000;

/** The calls that `app` passes to `Core` under the same name, with the contract's signatures. */
type SameNameCalls = Pick<
  Core,
  | 'Redirect'
  | 'TxtToSpeech'
  | 'AddToHistory'
  | 'getHistory'
  | 'getWord'
  | 'searchWord'
  | 'getListHistory'
  | 'Translate'
  | 'openSMSComposer'
  | 'closeAPP'
  | 'doCrypto'
>;

export interface CoreWrappers extends SameNameCalls {
  ShowAdsIN: Core['showAds'];
  SettingAdv: Core['settingAdv'];
  /** The fixed device identifier. */
  getEmei(): string;
}

export function createCoreWrappers(win: Window): CoreWrappers {
  // Read `Core` at every call: a missing bridge makes the call fail like a native error does.
  const core = (): Core => {
    if (!win.Core) throw new Error('The native bridge Core is not available');
    return win.Core;
  };
  const logged = (action: () => void): void => {
    try {
      action();
    } catch (error) {
      console.error(error);
    }
  };
  const readOrEmpty = (read: () => string): string => {
    try {
      return read() ?? '';
    } catch (error) {
      console.error(error);
      return '';
    }
  };

  return {
    Redirect: (address) => logged(() => core().Redirect(address)),
    TxtToSpeech: (text, language) => logged(() => core().TxtToSpeech(text, language)),
    AddToHistory: (historyKey, headword, entryHtml, dictionaryType) => {
      win.setTimeout(
        () => core().AddToHistory(historyKey, headword, entryHtml, dictionaryType),
        historyWriteDelay,
      );
    },
    getHistory: (historyKey) => readOrEmpty(() => core().getHistory(historyKey)),
    getWord: (word) => readOrEmpty(() => core().getWord(word)),
    searchWord: (word, dictionaryType) => readOrEmpty(() => core().searchWord(word, dictionaryType)),
    getListHistory: (dictionaryType) => readOrEmpty(() => core().getListHistory(dictionaryType)),
    Translate: (text, languagePair) => core().Translate(text, languagePair),
    openSMSComposer: (phoneNumber, message) => core().openSMSComposer(phoneNumber, message),
    closeAPP: () => core().closeAPP(),
    ShowAdsIN: (options) => core().showAds(options),
    SettingAdv: (options) => core().settingAdv(options),
    doCrypto: (text, mode) => {
      try {
        return core().doCrypto(text, mode) ?? '';
      } catch {
        return '';
      }
    },
    getEmei: () => deviceIdentifier,
  };
}

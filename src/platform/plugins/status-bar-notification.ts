// Status-bar notifications: the native side shows a title and a message in the status bar.

import { execPlugin, type PluginCallback } from './exec';

export interface StatusBarNotification {
  notify(title: string, body: string, success?: PluginCallback, fail?: PluginCallback<string>): void;
  clear(success?: PluginCallback, fail?: PluginCallback<string>): void;
}

export function createStatusBarNotification(win: Window): StatusBarNotification {
  return {
    notify: (title, body, success, fail) =>
      execPlugin(win, success, fail, 'StatusBarNotification', 'notify', [title, body]),
    clear: (success, fail) => execPlugin(win, success, fail, 'StatusBarNotification', 'clear'),
  };
}

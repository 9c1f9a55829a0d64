// Local notifications: the native side shows a notification at the given date and time.

import { execPlugin, type PluginCallback } from './exec';

interface LocalNotificationOptions {
  date: Date | string;
  message: string;
  ticker: string;
  repeatDaily: boolean;
  id: string | number;
}

export interface LocalNotification {
  add(options: LocalNotificationOptions, success?: PluginCallback, fail?: PluginCallback<string>): void;
  cancel(id: string | number, success?: PluginCallback, fail?: PluginCallback<string>): void;
}

export function createLocalNotification(win: Window): LocalNotification {
  return {
    add: (options, success, fail) => {
      // Dates cross the bridge as milliseconds since the epoch.
      const date = options.date instanceof Date ? options.date.getTime() : options.date;
      execPlugin(win, success, fail, 'LocalNotification', 'add', [{ ...options, date }]);
    },
    cancel: (id, success, fail) => execPlugin(win, success, fail, 'LocalNotification', 'cancel', [id]),
  };
}

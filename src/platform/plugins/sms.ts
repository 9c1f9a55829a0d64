// SMS: the native side sends a text message to a phone number.

import { execPlugin, type PluginCallback } from './exec';

export interface Sms {
  send(phoneNumber: string, message: string, success?: PluginCallback, fail?: PluginCallback<string>): void;
}

export function createSms(win: Window): Sms {
  return {
    send: (phoneNumber, message, success, fail) =>
      execPlugin(win, success, fail, 'Sms', 'send', [phoneNumber, message]),
  };
}

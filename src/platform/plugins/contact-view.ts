// Contacts: the native contact view (the user picks a contact) and the contact search.

import { execPlugin, type PluginCallback } from './exec';

export interface ContactView {
  show(success?: PluginCallback, fail?: PluginCallback<string>): void;
}

interface ContactFindOptions {
  filter: string;
  multiple: boolean;
}

export interface Contacts {
  find(
    fields: string[],
    success: PluginCallback<unknown[]>,
    fail?: PluginCallback<string>,
    options?: ContactFindOptions,
  ): void;
}

export function createContactView(win: Window): ContactView {
  return {
    // Sends no arguments, so `execPlugin` fills in an empty list. Without the bridge runtime,
    // `fail` runs before `show` returns.
    show: (success, fail) => execPlugin(win, success, fail, 'ContactView', 'show'),
  };
}

export function createContacts(win: Window): Contacts {
  return {
    // The native side gets two arguments, fields first. The default replaces missing options as a
    // whole; given options go through unmerged, with no field filled in.
    find: (fields, success, fail, options) =>
      execPlugin(win, success, fail, 'Contacts', 'search', [
        fields,
        options ?? { filter: '', multiple: false },
      ]),
  };
}

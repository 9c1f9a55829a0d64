// Device identity: platform, model and identifier of the phone, asked of the native side once when
// the front-end loads; until the answer comes the fields are null and `available` is false.

import { execPlugin, type PluginCallback } from './exec';

interface DeviceFields {
  platform: string | null;
  version: string | null;
  uuid: string | null;
  model: string | null;
  manufacturer: string | null;
  name: string | null;
}

export interface DeviceInfo extends DeviceFields {
  available: boolean;
  getInfo(success: PluginCallback<DeviceFields>, fail?: PluginCallback<string>): void;
}

const fieldNames: readonly (keyof DeviceFields)[] = [
  'platform',
  'version',
  'uuid',
  'model',
  'manufacturer',
  'name',
];

export function createDevice(win: Window): DeviceInfo {
  const device: DeviceInfo = {
    available: false,
    platform: null,
    version: null,
    uuid: null,
    model: null,
    manufacturer: null,
    name: null,
    getInfo: (success, fail) => execPlugin(win, success, fail, 'Device', 'getDeviceInfo'),
  };
  return device;
}

/** Fills the device's fields from the native answer; fields the answer lacks stay as they are. */
export function applyDeviceInfo(device: DeviceInfo, info: unknown): void {
  if (typeof info !== 'object' || info === null) return;
  for (const name of fieldNames) {
    const value = (info as Record<string, unknown>)[name];
    if (value !== undefined && value !== null) device[name] = String(value);
  }
  device.available = true;
}

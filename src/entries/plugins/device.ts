// js/Plugins/device.js: device-plugin front-end over the hybrid bridge runtime.
import { applyDeviceInfo, createDevice } from '../../platform/plugins/device';

const device = createDevice(window);
window.device = device;
device.getInfo(
  (info) => applyDeviceInfo(device, info),
  (error) => console.log('Device info failed: ' + error),
);

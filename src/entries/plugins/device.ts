// Device-plugin front-end of the device identity, bundled into js/Plugins/plugins.js.
import { applyDeviceInfo, createDevice } from '../../platform/plugins/device';

const device = createDevice(window);
window.device = device;
device.getInfo(
  (info) => applyDeviceInfo(device, info),
  (error) => console.log('Device info failed: ' + error),
);

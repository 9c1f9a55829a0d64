// Device-service wrappers of `app`: local and status-bar notifications, SMS, contacts, position and
// barcode scanning, over the device plugins. No page calls them; a failure is written to the
// console (those of the notifications only when the plugin is missing) and never reaches the caller.

export interface DeviceServices {
  NotifyMe(
    message: string,
    title: string,
    repeatDaily: boolean,
    id: string | number,
    date: Date | string,
  ): void;
  NotifyStatus(message: string, title: string): void;
  SendSMS(phoneNumber: string, message: string): void;
  getContact(): void;
  getContactALL(filter: string): void;
  getLocation(): void;
  startBarcodeScan(): void;
}

/** The text of an error as the native side or the platform gives it. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

/** The one console text of a position: eight lines, each a label and its value. */
function positionText(position: GeolocationPosition): string {
  const c = position.coords;
  return [
    'Latitude: ' + c.latitude,
    'Longitude: ' + c.longitude,
    'Altitude: ' + c.altitude,
    'Accuracy: ' + c.accuracy,
    'Altitude Accuracy: ' + c.altitudeAccuracy,
    'Heading: ' + c.heading,
    'Speed: ' + c.speed,
    'Timestamp: ' + position.timestamp,
  ].join('\n');
}

function missing(what: string): string {
  return `the ${what} plugin is not available`;
}

export function createDeviceServices(win: Window): DeviceServices {
  const failed = (label: string) => (error: unknown) => console.log(label + ' failed: ' + errorText(error));
  const ignore = () => undefined;

  return {
    NotifyMe: (message, title, repeatDaily, id, date) => {
      const plugin = win.plugins?.localNotification;
      if (!plugin) return failed('NotifyMe')(missing('local-notification'));
      plugin.add({ date, message, ticker: title, repeatDaily, id }, ignore, ignore);
    },
    NotifyStatus: (message, title) => {
      const plugin = win.plugins?.statusBarNotification;
      if (!plugin) return failed('NotifyStatus')(missing('status-bar notification'));
      plugin.notify(title, message, ignore, ignore);
    },
    SendSMS: (phoneNumber, message) => {
      if (!win.sms) return failed('SendSMS')(missing('SMS'));
      win.sms.send(phoneNumber, message, ignore, failed('SendSMS'));
    },
    getContact: () => {
      const plugin = win.plugins?.contactView;
      if (!plugin) return failed('getContact')(missing('contact-view'));
      plugin.show(ignore, failed('getContact'));
    },
    getContactALL: (filter) => {
      const contacts = win.navigator.contacts;
      if (typeof contacts?.find !== 'function') return failed('getContactALL')(missing('contacts'));
      contacts.find(['*'], ignore, failed('getContactALL'), { filter, multiple: true });
    },
    getLocation: () => {
      const geolocation = win.navigator.geolocation;
      if (!geolocation) return failed('getLocation')('the position service is not available');
      geolocation.getCurrentPosition(
        (position) => console.log(positionText(position)),
        failed('getLocation'),
        {
          enableHighAccuracy: true,
        },
      );
    },
    startBarcodeScan: () => {
      const plugin = win.plugins?.barcodeScanner;
      if (!plugin) return failed('Scanning')(missing('barcode-scanner'));
      plugin.scan(ignore, failed('Scanning'));
    },
  };
}

// The device plugins' native side in the reference native host. The frame logs every call; the
// handlers here answer them as a phone would, and the banner ad is real native UI: a strip below
// the web view with a control to leave the app through the ad, which fires "onAdLeaveApp" in the
// app.

import type { PluginHandler, PluginRegistry } from './native-api';

function unknownAction(service: string, action: string): never {
  throw new Error(`${service}.${action} is not offered here`);
}

/** Answers by action; an action without an answer fails, as a plugin without it does. */
function byAction(service: string, actions: Record<string, (args: unknown[]) => unknown>): PluginHandler {
  return (action, args) => {
    const answer = Object.hasOwn(actions, action) ? actions[action] : undefined;
    return answer ? answer(args) : unknownAction(service, action);
  };
}

function firstObject(args: unknown[]): Record<string, unknown> {
  const first = args[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

// Banner ad

function createBanner(registry: PluginRegistry): { element: HTMLElement; publisher: HTMLElement } {
  const element = document.createElement('div');
  element.setAttribute('role', 'complementary');
  element.setAttribute('aria-label', 'Quảng cáo');
  element.hidden = true;
  Object.assign(element.style, {
    display: 'none',
    alignItems: 'center',
    gap: '8px',
    height: '52px',
    margin: '6px 0 0',
    padding: '0 8px 0 12px',
    borderRadius: '6px',
    background: 'linear-gradient(90deg, #fff3e0, #ffe0b2)',
    color: '#4e342e',
    fontSize: '12px',
  } satisfies Partial<CSSStyleDeclaration>);

  const text = document.createElement('div');
  Object.assign(text.style, {
    flex: '1',
    minWidth: '0',
    lineHeight: '1.3',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('strong');
  title.textContent = 'Học tiếng Anh mỗi ngày';
  const publisher = document.createElement('span');
  publisher.style.display = 'block';
  publisher.style.opacity = '0.7';
  text.append(title, publisher);

  const leave = document.createElement('button');
  leave.type = 'button';
  leave.textContent = 'Rời app qua quảng cáo';
  leave.title = 'Rời app qua quảng cáo (sự kiện "onAdLeaveApp")';
  Object.assign(leave.style, {
    font: 'inherit',
    minHeight: '44px',
    padding: '0 14px',
    border: '0',
    borderRadius: '22px',
    background: '#bf360c',
    color: '#fff',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  } satisfies Partial<CSSStyleDeclaration>);
  leave.addEventListener('click', () => registry.fireInApp('onAdLeaveApp'));

  element.append(text, leave);
  return { element, publisher };
}

function registerBannerAds(registry: PluginRegistry): void {
  let banner: ReturnType<typeof createBanner> | null = null;
  const show = (visible: boolean) => {
    if (!banner) return;
    banner.element.hidden = !visible;
    banner.element.style.display = visible ? 'flex' : 'none';
  };

  registry.register(
    'AdMob',
    byAction('AdMob', {
      createBannerView: (args) => {
        const options = firstObject(args);
        for (const key of ['publisherId', 'adSize']) {
          if (typeof options[key] !== 'string' || options[key] === '') throw new Error(`No ${key} given`);
        }
        if (!banner) {
          banner = createBanner(registry);
          registry.nativeArea().append(banner.element);
        }
        // The frame has room for native UI below the web view only; a banner asked for at the top
        // shows there too.
        banner.publisher.textContent = `Quảng cáo · ${options.adSize}`;
        banner.element.title = `Publisher ${options.publisherId}`;
        show(true);
        return 'OK';
      },
      hideBanner: () => {
        show(false);
        return 'OK';
      },
    }),
  );
}

// The other device plugins

let deviceUuid: string | null = null;

function registerOtherPlugins(registry: PluginRegistry): void {
  registry.register(
    'Device',
    byAction('Device', {
      getDeviceInfo: () => {
        deviceUuid ??= crypto.randomUUID();
        return {
          platform: 'Reference host',
          version: '1',
          uuid: deviceUuid,
          model: 'Phone frame',
          manufacturer: 'Reference host',
          name: 'Reference host',
        };
      },
    }),
  );
  registry.register(
    'LocalNotification',
    byAction('LocalNotification', {
      add: () => 'OK',
      cancel: () => 'OK',
    }),
  );
  registry.register(
    'StatusBarNotification',
    byAction('StatusBarNotification', {
      notify: () => 'OK',
      clear: () => 'OK',
    }),
  );
  registry.register('Sms', byAction('Sms', { send: () => 'OK' }));
  registry.register(
    'ContactView',
    byAction('ContactView', {
      show: () => ({ name: 'Nguyễn Văn An', phone: '0901234567' }),
    }),
  );
  // The frame's phone book is empty.
  registry.register('Contacts', byAction('Contacts', { search: () => [] }));
  // The frame has no camera: every scan ends as if the user cancelled it.
  registry.register(
    'BarcodeScanner',
    byAction('BarcodeScanner', { scan: () => ({ text: '', format: '', cancelled: true }) }),
  );
}

export function registerDevicePlugins(registry: PluginRegistry): void {
  registerBannerAds(registry);
  registerOtherPlugins(registry);
}

/*
 * Builds a complete set of in-memory ports and can install it for the app. `installFakePorts`
 * makes a fresh set, lays the caller's overrides over it, passes it to `installPorts` and returns
 * that same object, so a test can prepare and inspect the instances it installed. Calling
 * `fakePorts` alone installs nothing, which suits tests of the fakes themselves.
 */
import { installPorts, type Ports } from './ports';
import { FakeAppInfo } from './app_info_fake';
import { FakeHttpTransport } from './http_transport_fake';
import { FakeSecureStore } from './secure_store_fake';
import { FakeTemporaryFiles } from './temporary_files_fake';
import { FakeLifecycle } from './lifecycle_fake';
import { FakeBackButton } from './back_button_fake';
import { FakeUrlOpener } from './url_opener_fake';
import { FakeClipboard } from './clipboard_fake';
import { FakeGeolocation } from './geolocation_fake';
import { FakeDeviceGeocoder } from './device_geocoder_fake';
import { FakeMapView } from './map_view_fake';
import { FakeImagePicker } from './image_picker_fake';
import { FakeFilePicker } from './file_picker_fake';
import { FakePushMessaging } from './push_messaging_fake';
import { FakeLocalNotifications } from './local_notifications_fake';
import { FakeSplashScreen } from './splash_screen_fake';
import { FakeSystemBars } from './system_bars_fake';
import { FakeWebSocketPort } from './web_socket_fake';

/** Fakes of every port, installed for a test; each records what the app asked of it. */
export function fakePorts() {
  // `satisfies` makes the compiler demand a fake for each port while keeping the concrete classes,
  // so tests can reach members such as `press()`.
  return {
    systemBars: new FakeSystemBars(),
    splashScreen: new FakeSplashScreen(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    urlOpener: new FakeUrlOpener(),
    clipboard: new FakeClipboard(),
    geolocation: new FakeGeolocation(),
    deviceGeocoder: new FakeDeviceGeocoder(),
    mapView: new FakeMapView(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    httpTransport: new FakeHttpTransport(),
    secureStore: new FakeSecureStore(),
    appInfo: new FakeAppInfo(),
    temporaryFiles: new FakeTemporaryFiles(),
    webSocket: new FakeWebSocketPort(),
  } satisfies Ports;
}

export type FakePorts = ReturnType<typeof fakePorts>;

export function installFakePorts(overrides: Partial<Ports> = {}): FakePorts {
  // Overrides are spread last and therefore win. The cast still types a replaced port as its fake,
  // so use only port members on a replacement that is not that fake.
  const fakes = { ...fakePorts(), ...overrides } as FakePorts;
  installPorts(fakes);
  return fakes;
}

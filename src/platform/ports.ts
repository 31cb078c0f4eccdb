/*
 * Builds a full set of platform adapters, Capacitor ones on a native platform and browser ones
 * elsewhere, and keeps it in one module variable. `installPorts` stores a set and `ports` hands
 * back the same stored object on later calls, so callers share the adapters and their state.
 * Installation belongs before the first `ports()` call, because a lookup that finds nothing stored
 * installs the browser set, even on a device.
 */
import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app_info';
import { CapacitorAppInfo } from './app_info_capacitor';
import { WebAppInfo } from './app_info_web';
import type { HttpTransportPort } from './http_transport';
import { CapacitorHttpTransport } from './http_transport_capacitor';
import { WebHttpTransport } from './http_transport_web';
import type { SecureStorePort } from './secure_store';
import { CapacitorSecureStore } from './secure_store_capacitor';
import { WebSecureStore } from './secure_store_web';
import type { TemporaryFilesPort } from './temporary_files';
import { CapacitorTemporaryFiles } from './temporary_files_capacitor';
import { WebTemporaryFiles } from './temporary_files_web';
import type { LifecyclePort } from './lifecycle';
import { CapacitorLifecycle } from './lifecycle_capacitor';
import { WebLifecycle } from './lifecycle_web';
import type { BackButtonPort } from './back_button';
import { CapacitorBackButton } from './back_button_capacitor';
import { WebBackButton } from './back_button_web';
import type { UrlOpenerPort } from './url_opener';
import { CapacitorUrlOpener } from './url_opener_capacitor';
import { WebUrlOpener } from './url_opener_web';
import type { ClipboardPort } from './clipboard';
import { CapacitorClipboard } from './clipboard_capacitor';
import { WebClipboard } from './clipboard_web';
import type { GeolocationPort } from './geolocation';
import { CapacitorGeolocation } from './geolocation_capacitor';
import { WebGeolocation } from './geolocation_web';
import type { DeviceGeocoderPort } from './device_geocoder';
import { CapacitorDeviceGeocoder } from './device_geocoder_capacitor';
import { WebDeviceGeocoder } from './device_geocoder_web';
import type { MapViewPort } from './map_view';
import { CapacitorMapView } from './map_view_capacitor';
import { WebMapView } from './map_view_web';
import type { ImagePickerPort } from './image_picker';
import { CapacitorImagePicker } from './image_picker_capacitor';
import { WebImagePicker } from './image_picker_web';
import type { FilePickerPort } from './file_picker';
import { CapacitorFilePicker } from './file_picker_capacitor';
import { WebFilePicker } from './file_picker_web';
import type { PushMessagingPort } from './push_messaging';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { WebPushMessaging } from './push_messaging_web';
import type { LocalNotificationsPort } from './local_notifications';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import { WebLocalNotifications } from './local_notifications_web';
import type { SplashScreenPort } from './splash_screen';
import { CapacitorSplashScreen } from './splash_screen_capacitor';
import { WebSplashScreen } from './splash_screen_web';
import type { SystemBarsPort } from './system_bars';
import { CapacitorSystemBars } from './system_bars_capacitor';
import { WebSystemBars } from './system_bars_web';
import type { WebSocketPort } from './web_socket';
import { WebWebSocketPort } from './web_socket_web';

/** Every device facility the app reaches, each behind its own port. */
export interface Ports {
  systemBars: SystemBarsPort;
  splashScreen: SplashScreenPort;
  lifecycle: LifecyclePort;
  backButton: BackButtonPort;
  urlOpener: UrlOpenerPort;
  clipboard: ClipboardPort;
  geolocation: GeolocationPort;
  deviceGeocoder: DeviceGeocoderPort;
  /**
   * The browser adapter loads its map code by dynamic import when a map is opened, so an open can
   * also reject because that import failed.
   */
  mapView: MapViewPort;
  imagePicker: ImagePickerPort;
  filePicker: FilePickerPort;
  /**
   * In a browser `initialize`, `getToken` and `subscribeToTopic` reject with
   * `PushUnavailableError`, so callers need a path that works without push.
   */
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  httpTransport: HttpTransportPort;
  /**
   * The two adapters keep separate data: the browser one writes to localStorage under a prefix, so
   * a value stored through one is not found through the other.
   */
  secureStore: SecureStorePort;
  appInfo: AppInfoPort;
  /**
   * Use the path that `write` returns rather than building one from the name: on the device each
   * write gets a folder of its own.
   */
  temporaryFiles: TemporaryFilesPort;
  webSocket: WebSocketPort;
}

/**
 * Constructs all adapters eagerly, so it is called only when the native set is really wanted.
 */
function nativePorts(): Ports {
  // Created ahead of the object because two entries need it: the map view sends its requests
  // through the same transport instance that the app gets as `httpTransport`.
  const httpTransport = new CapacitorHttpTransport();
  return {
    systemBars: new CapacitorSystemBars(),
    splashScreen: new CapacitorSplashScreen(),
    lifecycle: new CapacitorLifecycle(),
    backButton: new CapacitorBackButton(),
    urlOpener: new CapacitorUrlOpener(),
    clipboard: new CapacitorClipboard(),
    geolocation: new CapacitorGeolocation(),
    deviceGeocoder: new CapacitorDeviceGeocoder(),
    mapView: new CapacitorMapView(httpTransport),
    imagePicker: new CapacitorImagePicker(),
    filePicker: new CapacitorFilePicker(),
    pushMessaging: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    httpTransport,
    secureStore: new CapacitorSecureStore(),
    appInfo: new CapacitorAppInfo(),
    temporaryFiles: new CapacitorTemporaryFiles(),
    // The WebView's own WebSocket serves the device too.
    webSocket: new WebWebSocketPort(),
  };
}

/**
 * Mirrors `nativePorts` field by field; the `Ports` return type makes a port missing from either
 * set a compile error. Here the map view takes no transport.
 */
function webPorts(): Ports {
  return {
    systemBars: new WebSystemBars(),
    splashScreen: new WebSplashScreen(),
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    urlOpener: new WebUrlOpener(),
    clipboard: new WebClipboard(),
    geolocation: new WebGeolocation(),
    deviceGeocoder: new WebDeviceGeocoder(),
    mapView: new WebMapView(),
    imagePicker: new WebImagePicker(),
    filePicker: new WebFilePicker(),
    pushMessaging: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    httpTransport: new WebHttpTransport(),
    secureStore: new WebSecureStore(),
    appInfo: new WebAppInfo(),
    temporaryFiles: new WebTemporaryFiles(),
    webSocket: new WebWebSocketPort(),
  };
}

/**
 * Undefined until the first `installPorts` or `ports` call, then never emptied again, only
 * replaced.
 */
let current: Ports | undefined;

/** Chooses the adapters once, at start-up. */
export function installPorts(chosen: Ports = Capacitor.isNativePlatform() ? nativePorts() : webPorts()): Ports {
  // A later call replaces the set for future `ports()` lookups, but code that kept an adapter from
  // the earlier set goes on using that one. The default argument is evaluated only when no set is
  // passed, so a caller with its own set, such as fakes, triggers neither the platform check nor
  // the building of real adapters.
  current = chosen;
  return chosen;
}

/** The adapters in use; the web ones until start-up has chosen. */
export function ports(): Ports {
  // Going through `installPorts` stores the fallback, so two early lookups get the same adapters
  // instead of two sets with separate state.
  return current ?? installPorts(webPorts());
}

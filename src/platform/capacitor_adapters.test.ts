/*
 * Runs the Capacitor adapters against hoisted plugin doubles, so no native bridge is needed. The
 * doubles are registered as modules first, then the adapters are imported and pick them up. Each
 * test primes a plugin answer or emits a plugin event, calls the adapter, and checks both what the
 * app would see and what the plugin was asked. The listener map is the state shared by the event
 * tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above ordinary code, so the object their factories read must be
 * hoisted as well or it would not exist yet.
 */
const plugins = vi.hoisted(() => {
  type Listener = (data?: unknown) => void;
  const appListeners = new Map<string, Listener[]>();
  return {
    appListeners,
    emit(event: string, data?: unknown) {
      // An event without listeners is ignored, because the missing entry falls back to an empty
      // list.
      for (const l of appListeners.get(event) ?? []) l(data);
    },
    App: {
      addListener: vi.fn((event: string, listener: Listener) => {
        // Builds a new array instead of pushing, so an emit already in progress finishes over the
        // list it started with.
        appListeners.set(event, [...(appListeners.get(event) ?? []), listener]);
        // The handle's `remove` only resolves; it does not take the listener out of the map.
        return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
      }),
      getState: vi.fn(() => Promise.resolve({ isActive: true })),
      minimizeApp: vi.fn(() => Promise.resolve()),
    },
    Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
    AppLauncher: { canOpenUrl: vi.fn(() => Promise.resolve({ value: true })), openUrl: vi.fn(() => Promise.resolve({ completed: true })) },
    NativeGeocoder: { forwardGeocode: vi.fn(), reverseGeocode: vi.fn() },
    FilePicker: { pickFiles: vi.fn() },
    Camera: { getPhoto: vi.fn(), requestPermissions: vi.fn() },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugins.NativeGeocoder }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugins.FilePicker }));
// The adapter reads these enums at run time, so the double must supply them too; `PHOTOS` is
// checked in the picker test.
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.Camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

/**
 * Loaded after the mocks are registered, so the plugin imports inside the adapters resolve to the
 * doubles.
 */
const { CapacitorBackButton } = await import('./back_button_capacitor');
const { CapacitorLifecycle } = await import('./lifecycle_capacitor');
const { CapacitorGeolocation } = await import('./geolocation_capacitor');
const { CapacitorUrlOpener } = await import('./url_opener_capacitor');
const { CapacitorDeviceGeocoder } = await import('./device_geocoder_capacitor');
const { CapacitorFilePicker } = await import('./file_picker_capacitor');
const { CapacitorImagePicker } = await import('./image_picker_capacitor');

beforeEach(() => {
  // Without this, handlers from an earlier test would still hear later events. The mocks' recorded
  // calls are not touched here.
  plugins.appListeners.clear();
});

describe('device adapters', () => {
  it('the back button listens to the App plugin only, and leaving moves the app to the back', async () => {
    const handler = vi.fn();
    const back = new CapacitorBackButton();
    back.listen(handler);
    // No wait is needed before this press: the double stores the listener during `addListener`
    // itself, although the handle arrives through a promise.
    plugins.emit('backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledOnce();
    // The keys name every event subscribed to, so listening to a second App event would fail here.
    expect([...plugins.appListeners.keys()]).toEqual(['backButton']);
    await back.leaveApp();
    expect(plugins.App.minimizeApp).toHaveBeenCalledOnce();
  });

  it('the lifecycle turns pause, stop and resume into the app states, each change once', async () => {
    const lifecycle = new CapacitorLifecycle();
    const heard: string[] = [];
    lifecycle.listen((s) => heard.push(s));
    // Two turns let callbacks of already resolved plugin promises run. Any state reported at the
    // start is then dropped, so the expectation covers the emitted events alone.
    await Promise.resolve();
    await Promise.resolve();
    heard.length = 0;
    plugins.emit('pause');
    plugins.emit('appStateChange', { isActive: false });
    plugins.emit('appStateChange', { isActive: true });
    plugins.emit('resume');
    // Four events give six states, three on the way down and three back up. Both events of a pair
    // tell of the same move, so a repeated state would make the list longer.
    expect(heard).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  // Coarse access is enough: `prompt` with a coarse `granted` reads as granted. A status that can
  // still be asked about is `denied`, while the plugin's own `denied` becomes `deniedForever`.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('a permission status %j reads as %s', async (status, expected) => {
    plugins.Geolocation.checkPermissions.mockResolvedValueOnce(status);
    await expect(new CapacitorGeolocation().checkPermission()).resolves.toBe(expected);
  });

  it('a location service that is off reads as off; other failures reach the caller', async () => {
    const geo = new CapacitorGeolocation();
    // This failure carries a `code`; the second has only a message and must reject instead of
    // reading as false.
    plugins.Geolocation.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('off'), { code: 'OS-PLUG-GLOC-0007' }));
    await expect(geo.isServiceEnabled()).resolves.toBe(false);
    plugins.Geolocation.checkPermissions.mockRejectedValueOnce(new Error('bridge'));
    await expect(geo.isServiceEnabled()).rejects.toThrow('bridge');
  });

  it('a position that does not come within the time limit fails with a time-out', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the request.
    plugins.Geolocation.getCurrentPosition.mockReturnValueOnce(new Promise(() => undefined));
    const fix = new CapacitorGeolocation().currentPosition({ accuracy: 'medium', timeLimitMs: 8000 });
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // reject with nobody listening.
    const outcome = expect(fix).rejects.toMatchObject({ name: 'PositionTimeoutError' });
    // The async form also lets promise callbacks run while the fake clock advances.
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
    // Medium accuracy does not ask for high accuracy, the limit is passed to the plugin too, and a
    // maximum age of 0 rules out a cached position.
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 8000, maximumAge: 0 });
    vi.useRealTimers();
  });

  it('the URL opener passes URIs only, never a bare package name that would start an app', async () => {
    const opener = new CapacitorUrlOpener();
    await expect(opener.openExternal('com.android.settings')).resolves.toBe(false);
    await expect(opener.canOpen('not a link')).resolves.toBe(false);
    // Proves that the refusal happens before the plugin is reached, not through the plugin's
    // answer.
    expect(plugins.AppLauncher.openUrl).not.toHaveBeenCalled();
    await expect(opener.openExternal('https://maps.google.com/?q=-6.2,106.8')).resolves.toBe(true);
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://maps.google.com/?q=-6.2,106.8' });
  });

  it('the geocoder gives trimmed placemark parts and fails when an address is not found', async () => {
    plugins.NativeGeocoder.reverseGeocode.mockResolvedValueOnce({
      addresses: [{ thoroughfare: ' Jalan Sudirman ', subThoroughfare: '5', subLocality: '', locality: 'Jakarta Pusat', administrativeArea: ' ', postalCode: '10220' }],
    });
    const geocoder = new CapacitorDeviceGeocoder();
    // The padded street and '5' join as 'Jalan Sudirman 5', while the empty and blank parts become
    // undefined.
    await expect(geocoder.placemarksFromCoordinates(-6.2, 106.8)).resolves.toEqual([
      { street: 'Jalan Sudirman 5', subLocality: undefined, locality: 'Jakarta Pusat', administrativeArea: undefined, postalCode: '10220' },
    ]);
    plugins.NativeGeocoder.forwardGeocode.mockResolvedValueOnce({ addresses: [] });
    // An empty result list must reject rather than resolve to an empty list.
    await expect(geocoder.locationsFromAddress('Antah berantah')).rejects.toMatchObject({ reason: 'notFound' });
  });

  it('the pickers turn a cancel into nothing and pass other failures on', async () => {
    // The adapter recognises a cancel by this exact message, so the text must stay in step with
    // it.
    plugins.FilePicker.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(new CapacitorFilePicker().pickFile({ extensions: ['pdf'], withBytes: true })).resolves.toBeUndefined();
    expect(plugins.FilePicker.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1, readData: true });
    plugins.FilePicker.pickFiles.mockResolvedValueOnce({ files: [{ name: 'r.pdf', size: 3, mimeType: 'application/pdf', data: btoa('abc') }] });
    const file = await new CapacitorFilePicker().pickFile({ extensions: ['pdf'], withBytes: true });
    // The data travels as base64 text and must come back as the three original bytes.
    expect(new TextDecoder().decode(file?.bytes)).toBe('abc');

    // The camera plugin words its cancel differently; 'No camera' below must not be taken for one.
    plugins.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new CapacitorImagePicker().pickImage({ source: 'gallery', quality: 85, maxWidth: 1080, maxHeight: 1080 })).resolves.toBeUndefined();
    expect(plugins.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', quality: 85, width: 1080, height: 1080 }));
    plugins.Camera.getPhoto.mockRejectedValueOnce(new Error('No camera'));
    await expect(new CapacitorImagePicker().pickImage({ source: 'camera', quality: 80 })).rejects.toThrow('No camera');
  });
});

/*
 * Checks that the fakes behave enough like real ports for other tests to rely on them. Each test
 * takes its own set from `fakePorts`, drives it as the app would, and then reads the recorded
 * requests. Nothing is installed globally, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { fakePorts } from './fake_ports';

describe('port fakes record what the app asked of them', () => {
  it('back button, lifecycle, URL opener and clipboard', async () => {
    const f = fakePorts();
    let presses = 0;
    const stop = f.backButton.listen(() => presses++);
    f.backButton.press();
    stop();
    f.backButton.press();
    await f.backButton.leaveApp();
    // The second press comes after `stop()`, so the count stays at 1.
    expect([presses, f.backButton.leaveCount]).toEqual([1, 1]);

    const states: string[] = [];
    f.lifecycle.listen((s) => states.push(s));
    f.lifecycle.moveTo('resumed');
    f.lifecycle.backgroundAndReturn();
    // The first state comes from `moveTo`; the other six are the full trip to the background and
    // back.
    expect(states).toEqual(['resumed', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    f.urlOpener.canOpenAnswer = (url) => url.startsWith('https:');
    await expect(f.urlOpener.canOpen('gojek://x')).resolves.toBe(false);
    await f.urlOpener.openExternal('https://pay.example/1');
    // Questions and openings are recorded apart: the refused link appears only in `asked`, the
    // opened one only in `opened`.
    expect([f.urlOpener.asked, f.urlOpener.opened]).toEqual([['gojek://x'], ['https://pay.example/1']]);

    await f.clipboard.copyText('https://pay.example/1');
    expect(f.clipboard.text).toBe('https://pay.example/1');
  });

  it('geolocation asks once and takes the prompt answer; no position means a time-out', async () => {
    const { geolocation } = fakePorts();
    geolocation.permission = 'denied';
    geolocation.promptAnswer = 'deniedForever';
    await expect(geolocation.requestPermission()).resolves.toBe('deniedForever');
    geolocation.position = undefined;
    await expect(geolocation.currentPosition({ accuracy: 'medium', timeLimitMs: 8000 })).rejects.toMatchObject({ name: 'PositionTimeoutError' });
    // The position request is recorded even though it failed.
    expect(geolocation.calls).toEqual(['requestPermission', 'currentPosition']);
    expect(geolocation.positionRequests).toEqual([{ accuracy: 'medium', timeLimitMs: 8000 }]);
  });

  it('geocoder, pickers, push and local notifications', async () => {
    const f = fakePorts();
    f.deviceGeocoder.locations.set('Monas', [{ latitude: -6.1754, longitude: 106.8272 }]);
    await expect(f.deviceGeocoder.locationsFromAddress('Monas')).resolves.toHaveLength(1);
    // An address without an entry rejects, yet it still counts as a query below.
    await expect(f.deviceGeocoder.locationsFromAddress('Atlantis')).rejects.toMatchObject({ reason: 'notFound' });
    expect(f.deviceGeocoder.forwardQueries).toEqual(['Monas', 'Atlantis']);

    await f.imagePicker.pickImage({ source: 'camera', quality: 80 });
    // Undefined plays a cancelled pick; the request is recorded all the same.
    f.imagePicker.next = undefined;
    await expect(f.imagePicker.pickImage({ source: 'gallery', quality: 85, maxWidth: 1920, maxHeight: 1920 })).resolves.toBeUndefined();
    expect(f.imagePicker.requests.map((r) => r.source)).toEqual(['camera', 'gallery']);

    const pdf = await f.filePicker.pickFile({ extensions: ['pdf'], withBytes: false });
    // The prepared file has bytes, but they are left out because the request did not want them.
    expect(pdf?.bytes).toBeUndefined();
    expect(f.filePicker.requests).toEqual([{ extensions: ['pdf'], withBytes: false }]);

    const heard: string[] = [];
    // Registered before `initialize`, and the recorded calls below keep that order.
    f.pushMessaging.onMessage((m) => heard.push(m.id ?? ''));
    await f.pushMessaging.initialize();
    await f.pushMessaging.subscribeToTopic('semua_pelanggan');
    f.pushMessaging.receive({ id: 'm1', data: {} });
    expect(heard).toEqual(['m1']);
    expect(f.pushMessaging.calls).toEqual(['onMessage', 'initialize', 'subscribeToTopic:semua_pelanggan']);

    const n = { title: 'Lumora', body: '', payload: '', channelId: 'lumora_notifikasi', smallIcon: 'ic_stat_notif' };
    await f.localNotifications.show({ id: 0, ...n });
    await f.localNotifications.show({ id: 0, ...n, title: 'Pesanan dikirim' });
    expect(f.localNotifications.shown).toHaveLength(2);
    // Both notifications use id 0, so the second replaces the first on screen while `shown` keeps
    // both.
    expect(f.localNotifications.visible.map((v) => v.title)).toEqual(['Pesanan dikirim']);
  });
});

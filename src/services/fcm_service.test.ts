/*
 * Runs the push service's set-up, later sign-ins, open-app messages and background handler against
 * fakes, with no device or network. The service tests build `FcmService` over the current fakes,
 * call `init` with a recording client, then read back the calls, posts and log lines. Fakes and
 * log capture are renewed before each test, and the clock handed to the service is fixed. The
 * background handler takes only a message, so its test installs fake ports for the process
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { installFakePorts } from '../platform/fake_ports';
import type { JsonBody } from './api_client';
import { FcmService, fcmBackgroundHandler, notificationChannel, payloadText, type FcmClient } from './fcm_service';
import { captureLog } from './logger';

/** A client that records each post with the bearer it would carry. */
class RecordingClient implements FcmClient {
  /**
   * The bearer is copied at the moment of posting, so changing `bearer` later leaves earlier
   * records as they were.
   */
  readonly posts: { path: string; body: JsonBody; bearer: string | undefined }[] = [];
  /**
   * A failed post is rejected before it is recorded, so `posts` counts only those that went
   * through.
   */
  failPosts = false;
  constructor(public bearer: string | undefined = 'bearer-siti') {}
  token(): Promise<string | undefined> {
    return Promise.resolve(this.bearer);
  }
  post(path: string, body: JsonBody) {
    if (this.failPosts) return Promise.reject(new Error('jaringan putus'));
    this.posts.push({ path, body, bearer: this.bearer });
    return Promise.resolve(undefined);
  }
}

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let log: ReturnType<typeof captureLog>;
/**
 * Fixed so that the placeholder token, which ends in the time, can be compared exactly.
 */
const now = 1_717_000_000_123;

/**
 * Reads the fakes at the call, so it must run inside a test, after `beforeEach` has made them.
 */
function service() {
  return new FcmService({ push, notifications, now: () => now });
}

beforeEach(() => {
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  // Put back after every test, so that one which failed halfway with fake timers does not stall
  // the next.
  vi.useRealTimers();
});

describe('FcmService set-up', () => {
  it('posts the real token once, subscribes to the customers topic and creates the channel', async () => {
    const fcm = service();
    const client = new RecordingClient();
    await fcm.init(client);
    expect(client.posts).toEqual([{ path: '/me/fcm-token', body: { fcm_token: 'fake-fcm-token' }, bearer: 'bearer-siti' }]);
    expect(fcm.tokenNyata).toBe(true);
    expect(push.topics).toEqual(['semua_pelanggan']);
    expect(notifications.initializedWith).toEqual(['ic_stat_notif']);
    expect(notifications.channels).toEqual([notificationChannel]);
    // Only the first four calls are compared, in order: permission is asked before the token, and
    // the topic comes after it.
    expect(push.calls.slice(0, 4)).toEqual(['initialize', 'requestPermission', 'getToken', 'subscribeToTopic:semua_pelanggan']);
    expect(log.lines).toContain('Token tersinkron ke backend (nyata=true)');
  });

  it('leaves no token when the token takes longer than 20 s, but still subscribes and creates the channel', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own time limit can end the wait for the
    // token.
    push.tokenHold = new Promise(() => undefined);
    const fcm = service();
    const client = new RecordingClient();
    // Not awaited yet: `init` cannot finish until the test has moved the clock.
    const done = fcm.init(client);
    // One millisecond short of the limit nothing has moved on; the next step reaches 20,000 ms and
    // lets the set-up continue.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(push.calls).not.toContain('subscribeToTopic:semua_pelanggan');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fcm.fcmToken).toBeUndefined();
    expect(fcm.tokenNyata).toBe(false);
    expect(push.topics).toEqual(['semua_pelanggan']);
    expect(notifications.channels.map((c) => c.id)).toEqual(['lumora_notifikasi']);
    // A late token is not replaced by the placeholder, unlike a push service that cannot start, so
    // there is nothing to post.
    expect(client.posts).toEqual([]);
  });

  it('posts the placeholder token and the time when the push service cannot start', async () => {
    push.available = false;
    const fcm = service();
    const client = new RecordingClient();
    await fcm.init(client);
    expect(client.posts.map((p) => p.body)).toEqual([{ fcm_token: `mock-fcm-device-token-${now}` }]);
    expect(fcm.tokenNyata).toBe(false);
    // Only the start is matched, because the rest of the line is the text of the error.
    expect(log.lines.some((l) => l.startsWith('Firebase tidak aktif, memakai token penampung: '))).toBe(true);
    expect(log.lines).toContain('Token tersinkron ke backend (nyata=false)');
  });

  it.each([undefined, ''])('sends nothing without a bearer token (%j)', async (bearer) => {
    const client = new RecordingClient();
    // Assigned rather than passed to the constructor, where undefined would select the default
    // "bearer-siti".
    client.bearer = bearer;
    await service().init(client);
    expect(client.posts).toEqual([]);
  });

  it('goes on and posts the token when the permission is refused', async () => {
    push.permission = 'denied';
    const client = new RecordingClient();
    await service().init(client);
    expect(log.lines).toContain(
      'Izin notifikasi TIDAK diberikan (denied). Notifikasi tidak akan tampil sampai izin dinyalakan di setelan Android.',
    );
    expect(client.posts).toHaveLength(1);
  });

  it('writes diagnostic lines for a failed topic, channel and post, and completes normally', async () => {
    // Three steps fail in one run, so finding all three lines shows that no failure keeps the
    // later steps from being tried.
    push.topicFailure = new Error('topik ditolak');
    notifications.failWith = new Error('kanal ditolak');
    const client = new RecordingClient();
    client.failPosts = true;
    await expect(service().init(client)).resolves.toBeUndefined();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Langganan topik gagal: Error: topik ditolak',
        'Plugin/kanal notifikasi gagal disiapkan: Error: kanal ditolak',
        'Sinkronisasi token gagal: Error: jaringan putus',
      ]),
    );
  });

  it('posts a refreshed token with the same client', async () => {
    const fcm = service();
    const client = new RecordingClient();
    await fcm.init(client);
    push.refreshToken('token-baru');
    // The post follows the refresh on its own, with no promise for the test to await, so the count
    // is polled.
    await vi.waitFor(() => expect(client.posts).toHaveLength(2));
    expect(client.posts[1].body).toEqual({ fcm_token: 'token-baru' });
    expect(fcm.tokenNyata).toBe(true);
  });

  it('logs the message that launched the app and the tapped notifications', async () => {
    // Set before `init`, which looks for the launching message; the tap below comes afterwards,
    // once the service is listening.
    push.launchMessage = { id: 'm-launch', data: {} };
    await service().init(new RecordingClient());
    push.open({ id: 'm-tap', data: {} });
    expect(log.lines).toEqual(
      expect.arrayContaining(['Dibuka dari notifikasi (app tertutup): m-launch', 'Notifikasi diketuk: m-tap']),
    );
  });
});

describe('FcmService on later sign-ins', () => {
  it('runs the set-up once and posts again only under a new bearer', async () => {
    const fcm = service();
    const client = new RecordingClient('bearer-siti');
    await fcm.init(client);
    await fcm.init(client);
    // Neither the start of the push service nor the post is repeated while the bearer stays the
    // same.
    expect(push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(client.posts).toHaveLength(1);

    client.bearer = 'bearer-andi';
    await fcm.init(client);
    expect(client.posts.map((p) => p.bearer)).toEqual(['bearer-siti', 'bearer-andi']);
  });

  it('waits for a set-up under way before posting under the next account', async () => {
    vi.useFakeTimers();
    // The executor of a promise runs at once, so `release` is set by the next statement; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    push.tokenHold = new Promise((resolve) => (release = resolve));
    const fcm = service();
    const client = new RecordingClient('bearer-siti');
    const first = fcm.init(client);
    const second = fcm.init(client);
    // Well under the 20 s limit, so the token is still held back and neither call may have posted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.posts).toEqual([]);
    release();
    await Promise.all([first, second]);
    // Both calls carry the same bearer, so the second, once the set-up is done, finds its post
    // already made.
    expect(client.posts.map((p) => p.bearer)).toEqual(['bearer-siti']);
  });

  it('posts again after an earlier post failed', async () => {
    const fcm = service();
    const client = new RecordingClient();
    client.failPosts = true;
    await fcm.init(client);
    client.failPosts = false;
    await fcm.init(client);
    // The rejected post was not recorded, so this one comes from the second `init`: a failure must
    // not mark the bearer as served.
    expect(client.posts).toHaveLength(1);
  });
});

describe('FcmService messages while the app is open', () => {
  it('keeps one notification, the later one, on the channel with the icon', async () => {
    await service().init(new RecordingClient());
    push.receive({ id: 'a', title: 'Pesanan dikirim', body: 'Kurir menuju alamat Anda', data: { order_id: '12' } });
    // This message has its title and body only in the data, which the service falls back to.
    push.receive({ id: 'b', data: { title: 'Resep disetujui', body: 'Silakan cek aplikasi' } });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    // Both messages were shown under id 0, so the second replaced the first: two entries in
    // `shown`, one in `visible`.
    expect(notifications.visible).toEqual([
      {
        id: 0,
        title: 'Resep disetujui',
        body: 'Silakan cek aplikasi',
        payload: '{title: Resep disetujui, body: Silakan cek aplikasi}',
        channelId: 'lumora_notifikasi',
        smallIcon: 'ic_stat_notif',
      },
    ]);
    expect(log.lines).toEqual(expect.arrayContaining(['Pesan masuk (app terbuka): a', 'Pesan masuk (app terbuka): b']));
  });

  it('shows "Lumora" and an empty body for a message without notification or data', async () => {
    await service().init(new RecordingClient());
    push.receive({ data: {} });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toMatchObject({ title: 'Lumora', body: '', payload: '' });
  });

  it('writes a line when the notification cannot be shown', async () => {
    await service().init(new RecordingClient());
    // Set after `init`, so the channel is created normally and only showing the notification
    // fails.
    notifications.failWith = new Error('tidak diizinkan');
    push.receive({ id: 'c', data: {} });
    await vi.waitFor(() => expect(log.lines).toContain('Gagal menampilkan notifikasi app-terbuka: Error: tidak diizinkan'));
  });

  // Keys and values are written without quotes, as "{a: 1}", so the text is not JSON; an empty map
  // gives empty text, not "{}".
  it.each([
    [{}, ''],
    [{ a: '1' }, '{a: 1}'],
    [{ order_id: '7', type: 'status' }, '{order_id: 7, type: status}'],
  ])('writes the payload of %j as %j', (data, text) => {
    expect(payloadText(data)).toBe(text);
  });
});

describe('fcmBackgroundHandler', () => {
  it('starts the push service, shows nothing and logs the message id, also without a push service', async () => {
    const fakes = installFakePorts();
    // The start is still attempted and recorded, but its failure adds no log line: the comparison
    // below allows the message id alone.
    fakes.pushMessaging.available = false;
    await fcmBackgroundHandler({ id: 'bg-1', data: {} });
    expect(fakes.pushMessaging.calls).toEqual(['initialize']);
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(log.lines).toEqual(['Pesan latar belakang: bg-1']);
  });
});

import type { LocalNotificationsPort, NotificationChannel } from '../platform/local_notifications';
import { ports } from '../platform/ports';
import type { PushMessage, PushMessagingPort } from '../platform/push_messaging';
import type { ApiClient } from './api_client';
import { logDebug } from './logger';
import { withinTimeLimit } from '../platform/time_limit';

export const notificationChannel: NotificationChannel = {
  id: 'lumora_notifikasi',
  name: 'Notifikasi Lumora',
  description: 'Pesanan, resep, dan pengumuman dari apotek.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The app's own drawable resource in android/. */
export const notificationIcon = 'ic_stat_notif';
export const customerTopic = 'semua_pelanggan';
export const placeholderTokenPrefix = 'mock-fcm-device-token-';
const tokenTimeoutMs = 20_000;

class PushTimeoutError extends Error {
  constructor(what: string) {
    super(`${what} tidak selesai dalam ${tokenTimeoutMs / 1000} detik`);
    this.name = 'PushTimeoutError';
  }
}


/** The data part as "{key: value, key: value}", empty when there is none. */
export function payloadText(data: Readonly<Record<string, string>>): string {
  const entries = Object.entries(data);
  if (entries.length === 0) return '';
  return `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** What the service needs of the API client. */
export type FcmClient = Pick<ApiClient, 'token' | 'post'>;

export interface FcmCollaborators {
  readonly push: PushMessagingPort;
  readonly notifications: LocalNotificationsPort;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly now?: () => number;
}

/**
 * Registers the device for push once a customer has signed in, tells the API server its token and
 * shows the messages that arrive while the app is open. No failure here reaches the user or the caller.
 */
export class FcmService {
  private static _instance: FcmService | undefined;

  static get instance(): FcmService {
    FcmService._instance ??= new FcmService({ push: ports().pushMessaging, notifications: ports().localNotifications });
    return FcmService._instance;
  }

  static resetInstanceForTests(): void {
    FcmService._instance = undefined;
  }

  fcmToken: string | undefined;
  /** False while the token is absent or a placeholder. */
  tokenNyata = false;
  private setUp: Promise<void> | undefined;
  /** The token and bearer of the last post the server took, so a repeated sign-in posts nothing new. */
  private synced: { token: string; bearer: string } | undefined;
  private readonly now: () => number;

  constructor(private readonly collaborators: FcmCollaborators) {
    this.now = collaborators.now ?? Date.now;
  }

  /**
   * The set-up runs once per process. A later call (the next sign-in) waits for it and posts the token
   * again when the bearer differs from the one it was last posted under, so the device never stays tied
   * to the account signed in before.
   */
  async init(client: FcmClient): Promise<void> {
    if (this.setUp) {
      await this.setUp;
      try {
        const bearer = await client.token();
        if (this.fcmToken !== undefined && bearer && (this.synced?.token !== this.fcmToken || this.synced.bearer !== bearer)) {
          await this.syncTokenWithBackend(client);
        }
      } catch (error) {
        logDebug(`Init error: ${String(error)}`);
      }
      return;
    }
    this.setUp = this.runSetUp(client);
    await this.setUp;
  }

  private async runSetUp(client: FcmClient): Promise<void> {
    const { push } = this.collaborators;
    try {
      await push.initialize();
      const permission = await push.requestPermission();
      if (permission !== 'authorized') {
        logDebug(
          `Izin notifikasi TIDAK diberikan (${permission}). Notifikasi tidak akan tampil sampai izin dinyalakan di setelan Android.`,
        );
      }
      try {
        this.fcmToken = await withinTimeLimit(push.getToken(), tokenTimeoutMs, () => new PushTimeoutError('Permintaan token'));
      } catch (error) {
        if (!(error instanceof PushTimeoutError)) throw error;
        this.fcmToken = undefined;
      }
      this.tokenNyata = this.fcmToken !== undefined && this.fcmToken !== '';
      withinTimeLimit(push.subscribeToTopic(customerTopic), tokenTimeoutMs, () => new PushTimeoutError('Langganan topik')).catch((error: unknown) => {
        logDebug(`Langganan topik gagal: ${String(error)}`);
      });
      push.onTokenRefresh((token) => {
        this.fcmToken = token;
        this.tokenNyata = true;
        void this.syncTokenWithBackend(client);
      });
      await this.prepareNotifications();
      push.onMessage((message) => {
        logDebug(`Pesan masuk (app terbuka): ${message.id ?? ''}`);
        void this.showForeground(message);
      });
      push.onMessageOpenedApp((message) => {
        logDebug(`Notifikasi diketuk: ${message.id ?? ''}`);
      });
      const launch = await push.initialMessage();
      if (launch) logDebug(`Dibuka dari notifikasi (app tertutup): ${launch.id ?? ''}`);
    } catch (error) {
      this.fcmToken = `${placeholderTokenPrefix}${Math.floor(this.now())}`;
      this.tokenNyata = false;
      logDebug(`Firebase tidak aktif, memakai token penampung: ${String(error)}`);
    }
    try {
      const bearer = await client.token();
      if (bearer) await this.syncTokenWithBackend(client);
    } catch (error) {
      logDebug(`Init error: ${String(error)}`);
    }
  }

  private async prepareNotifications(): Promise<void> {
    const { notifications } = this.collaborators;
    try {
      await notifications.initialize(notificationIcon);
      await notifications.createChannel(notificationChannel);
    } catch (error) {
      logDebug(`Plugin/kanal notifikasi gagal disiapkan: ${String(error)}`);
    }
  }

  /** Posts the device token under the signed-in user's bearer; sends nothing without either. */
  async syncTokenWithBackend(client: FcmClient): Promise<void> {
    try {
      const bearer = await client.token();
      const token = this.fcmToken;
      if (token === undefined || !bearer) return;
      await client.post('/me/fcm-token', { fcm_token: token });
      this.synced = { token, bearer };
      logDebug(`Token tersinkron ke backend (nyata=${String(this.tokenNyata)})`);
    } catch (error) {
      logDebug(`Sinkronisasi token gagal: ${String(error)}`);
    }
  }

  /** Always id 0, so a new message replaces the one shown before. */
  private async showForeground(message: PushMessage): Promise<void> {
    const data: Readonly<Record<string, string | undefined>> = message.data;
    try {
      await this.collaborators.notifications.show({
        id: 0,
        title: message.title ?? data.title ?? 'Lumora',
        body: message.body ?? data.body ?? '',
        payload: payloadText(message.data),
        channelId: notificationChannel.id,
        smallIcon: notificationIcon,
      });
    } catch (error) {
      logDebug(`Gagal menampilkan notifikasi app-terbuka: ${String(error)}`);
    }
  }
}

/** For messages that arrive while the app is in the background: nothing is shown and no app state is touched. */
export async function fcmBackgroundHandler(message: PushMessage): Promise<void> {
  await ports()
    .pushMessaging.initialize()
    .catch(() => undefined);
  logDebug(`Pesan latar belakang: ${message.id ?? ''}`);
}

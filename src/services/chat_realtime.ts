import type { ApiClient } from './api_client';
import { errorTypeName, logDebug } from './logger';
import { ValueNotifier } from './value_notifier';

export const RealtimeStatus = {
  offline: 'offline',
  connecting: 'connecting',
  online: 'online',
} as const;

export type RealtimeStatus = (typeof RealtimeStatus)[keyof typeof RealtimeStatus];

/** The app's one realtime connection to the chat server. */
export class ChatRealtime {
  private static _instance: ChatRealtime | undefined;

  static get instance(): ChatRealtime {
    ChatRealtime._instance ??= new ChatRealtime();
    return ChatRealtime._instance;
  }

  static resetInstanceForTests(): void {
    ChatRealtime._instance = undefined;
  }

  readonly statusNotifier = new ValueNotifier<RealtimeStatus>(RealtimeStatus.offline);

  /** The client whose requests carry this connection's socket id. */
  apiClient: ApiClient | undefined;

  private _disposed = false;

  get status(): RealtimeStatus {
    return this.statusNotifier.value;
  }

  /** True once the connection has been ended for the rest of the process. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Ends the connection for good (sign-out); never fails. */
  disposePermanently(): Promise<void> {
    this._disposed = true;
    try {
      if (this.apiClient) this.apiClient.socketId = undefined;
      this.statusNotifier.set(RealtimeStatus.offline);
    } catch (error) {
      // A status listener that throws must not stop the sign-out.
      logDebug(`Realtime dispose failed: ${errorTypeName(error)}`);
    }
    return Promise.resolve();
  }
}

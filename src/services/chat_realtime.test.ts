import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiClient } from './api_client';
import { ChatRealtime, RealtimeStatus } from './chat_realtime';

describe('ChatRealtime.disposePermanently', () => {
  beforeEach(() => ChatRealtime.resetInstanceForTests());

  it('ends the connection for the process and clears the client socket id', async () => {
    const realtime = ChatRealtime.instance;
    const client = new ApiClient('http://127.0.0.1:1/apotek-api/api/v1', new FakeSecureStore());
    client.socketId = '123.456';
    realtime.apiClient = client;
    realtime.statusNotifier.set(RealtimeStatus.online);

    await realtime.disposePermanently();

    expect(realtime.disposed).toBe(true);
    expect(realtime.status).toBe(RealtimeStatus.offline);
    expect(client.socketId).toBeUndefined();
    expect(ChatRealtime.instance).toBe(realtime);
  });

  it('completes normally even when a status listener throws', async () => {
    const realtime = ChatRealtime.instance;
    realtime.statusNotifier.set(RealtimeStatus.connecting);
    realtime.statusNotifier.subscribe(() => {
      throw new Error('listener broke');
    });
    await expect(realtime.disposePermanently()).resolves.toBeUndefined();
    expect(realtime.disposed).toBe(true);
  });

  it('completes without a client', async () => {
    await expect(ChatRealtime.instance.disposePermanently()).resolves.toBeUndefined();
    expect(ChatRealtime.instance.status).toBe(RealtimeStatus.offline);
  });
});

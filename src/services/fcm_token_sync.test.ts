// The device token reaches the server under each customer who signs in on the device, in turn.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { RepositoryRig, account } from '../data/test_stand_in';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { FcmService } from './fcm_service';
import { captureLog } from './logger';

interface TokenRecord {
  users: { id: number; email: string; fcm_tokens: string[] }[];
}

let rig: RepositoryRig;
// One rig serves the whole file, while beforeEach calls fresh() on it, so each case can expect
// exactly the tokens it posted itself.
beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
beforeEach(() => rig.fresh());

const tokensOf = async () => {
  const record = (await rig.control('GET', '/fcm-tokens')) as TokenRecord;
  return Object.fromEntries(record.users.map((u) => [u.email, u.fcm_tokens]));
};

// The second row exercises the fallback in runSetUp: the placeholder is the prefix followed by the
// floored clock reading, so the injected now() of 1_717_000_000_123 makes it predictable.
it.each([
  ['a real token', true, 'fake-fcm-token'],
  ['the placeholder token', false, 'mock-fcm-device-token-1717000000123'],
])('posts %s under the bearer of each customer signed in in turn', async (_, available, token) => {
  const log = captureLog();
  try {
    const push = new FakePushMessaging();
    push.available = available;
    const fcm = new FcmService({ push, notifications: new FakeLocalNotifications(), now: () => 1_717_000_000_123 });
    const first = account('customer').email;
    const second = account('otherCustomer').email;

    await rig.signIn('customer');
    await fcm.init(rig.client);
    expect(await tokensOf()).toEqual({ [first]: [token] });

    await rig.repo.logout();
    await rig.signIn('otherCustomer');
    // The same instance takes the later-call branch here: setUp already exists and the new bearer
    // differs from the synced one, so the token is posted again without a second initialize.
    await fcm.init(rig.client);
    expect(await tokensOf()).toEqual({ [first]: [token], [second]: [token] });
    expect(push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    // Sync messages may report whether the token is real, but its text must not reach the log.
    expect(log.lines.join('\n')).not.toContain(token);
  } finally {
    log.restore();
  }
});

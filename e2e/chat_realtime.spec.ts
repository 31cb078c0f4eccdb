import { apiToken, callApi, control, expect, test } from './fixtures';

// The browser build's realtime connection against the worker's stand-in: the socket address follows
// the page's API base URL (ws:// with its port), and a pushed event reaches a handler.

test('goes online over ws:// and hears a pushed event and a reply posted through the API', async ({ page, openCase, snap, standIn }) => {
  // Listening starts before the case opens, or a socket opened during page load would be missed.
  // The one-element comparison below also fails on a second connection.
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await openCase('chat_realtime/customer');
  await expect(page.getByTestId('status')).toHaveText('Status: online');
  expect(sockets).toEqual([`ws://127.0.0.1:${standIn.port}/app/lumora-local?protocol=7&client=lumora-ts&version=1.0`]);

  // Polled because the online status says nothing about channels, and the push below must count
  // one delivery on this one.
  await expect
    .poll(async () => {
      const listed = (await control(standIn, 'GET', '/realtime/sockets')) as { sockets: { channels: string[] }[] };
      return listed.sockets.flatMap((s) => s.channels);
    })
    .toEqual(['private-conversation.301']);

  const pushed = await control(standIn, 'POST', '/realtime/event', { channel: 'private-conversation.301', event: 'conversation.updated', data: { id: 301, status: 'open' } });
  expect(pushed).toMatchObject({ delivered: 1 });
  const events = page.getByTestId('events').locator('li');
  await expect(events).toHaveText(['conversation.updated {"id":301,"status":"open"}']);

  const token = await apiToken(standIn, 'rina.apoteker@lumora.test');
  await callApi(standIn, 'POST', '/staff/conversations/301/messages', { token, body: { message: 'Stok tersedia, Bu.', client_id: 'staff-e2e' } });
  await expect(events.nth(1)).toContainText('message.sent {"id":');
  await expect(events.nth(1)).toContainText('"client_id":"staff-e2e"');
  await snap('chat_realtime_online');
});

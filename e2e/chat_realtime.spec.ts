import { expect, test } from './fixtures';

// The browser build's realtime connection against the worker's stand-in: the socket address follows
// the page's API base URL (ws:// with its port), and a pushed event reaches a handler.

test('goes online over ws:// and hears a pushed event and a reply posted through the API', async ({ page, openCase, snap, standIn }) => {
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await openCase('chat_realtime/customer');
  await expect(page.getByTestId('status')).toHaveText('Status: online');
  expect(sockets).toEqual([`ws://127.0.0.1:${standIn.port}/app/lumora-local?protocol=7&client=lumora-ts&version=1.0`]);

  await expect
    .poll(async () => {
      const listed = (await (await fetch(`${standIn.url}/__control/realtime/sockets`)).json()) as { sockets: { channels: string[] }[] };
      return listed.sockets.flatMap((s) => s.channels);
    })
    .toEqual(['private-conversation.301']);

  const pushed = await fetch(`${standIn.url}/__control/realtime/event`, {
    method: 'POST',
    body: JSON.stringify({ channel: 'private-conversation.301', event: 'conversation.updated', data: { id: 301, status: 'open' } }),
  });
  expect(await pushed.json()).toMatchObject({ delivered: 1 });
  const events = page.getByTestId('events').locator('li');
  await expect(events).toHaveText(['conversation.updated {"id":301,"status":"open"}']);

  const login = await fetch(`${standIn.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'rina.apoteker@lumora.test', password: 'Apotek#2024' }),
  });
  const { token } = (await login.json()) as { token: string };
  await fetch(`${standIn.apiUrl}/staff/conversations/301/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ message: 'Stok tersedia, Bu.', client_id: 'staff-e2e' }),
  });
  await expect(events.nth(1)).toContainText('message.sent {"id":');
  await expect(events.nth(1)).toContainText('"client_id":"staff-e2e"');
  await snap('chat_realtime_online');
});

/*
 * Gives signed-in users the realtime key and signs their requests to join private channels. A join
 * request is parsed from a form or JSON, checked against the channel rules and only then signed.
 * On success the socket is also linked to the user in the shared state.
 */
import { createHmac } from 'node:crypto';
import { ok, refuse } from '../reply';
import type { RouteContext, Router } from '../router';
import { isStaff, signedIn, worksAt } from '../session';
import type { StandInState } from '../state';
import type { UserRecord } from '../store';
import { Input } from '../validation';

/** The private-channel signature of the realtime protocol: HMAC-SHA256 of "socket_id:channel_name". */
export function channelSignature(secret: string, socketId: string, channel: string): string {
  // For socket 12.34 and channel private-conversation.7 the signed text is
  // "12.34:private-conversation.7". The result is 64 hex digits.
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
}

/** Whether the user may listen on a channel: their own conversations, or their pharmacies' ones. */
export function mayJoin(state: StandInState, user: UserRecord, channel: string): boolean {
  const conversation = /^private-conversation\.(\d+)$/.exec(channel);
  if (conversation) {
    const c = state.store.conversations.get(Number(conversation[1]));
    if (!c) return false;
    // Staff are judged by the pharmacy they work at, customers by being the conversation's own
    // customer.
    return isStaff(user) ? worksAt(user, c.pharmacyId) : c.customerId === user.id;
  }
  const inbox = /^private-staff\.inbox\.(\d+)$/.exec(channel);
  if (inbox) return isStaff(user) && worksAt(user, Number(inbox[1]));
  // A channel name that fits neither pattern is refused. A new kind of channel needs its own rule
  // above.
  return false;
}

// The protocol's own clients post a form; the app posts JSON. Both are accepted.
function authInput(ctx: RouteContext): Input {
  const type = ctx.req.headers['content-type'] ?? '';
  // The header is matched only at its start, so a charset after the type does no harm.
  if (/^application\/x-www-form-urlencoded/i.test(type)) return Input.of(new Map(new URLSearchParams(ctx.body.toString('utf8'))));
  return Input.json(ctx.body);
}

export function registerRealtimeRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/realtime-config', (ctx) => {
    // The user is not needed here; the call is made to turn away requests without a sign-in.
    signedIn(state, ctx);
    return ok({ key: state.options.realtimeKey, cluster: 'mt1' });
  });

  router.on('POST', '/broadcasting/auth', (ctx) => {
    const user = signedIn(state, ctx);
    const input = authInput(ctx);
    const socketId = input.text('socket_id', 'socket_id', { required: true, pattern: /^\d+\.\d+$/, patternMessage: 'socket_id tidak valid.' });
    const channel = input.text('channel_name', 'channel_name', { required: true, max: 200 });
    input.check();
    // Permission is checked before signing, because the signature is what lets the client into the
    // channel.
    if (!mayJoin(state, user, channel!)) refuse(403, 'Anda tidak berhak mengikuti kanal ini.');
    // Remembers who is behind the socket. A later join from the same socket overwrites the entry.
    state.socketUsers.set(socketId!, user.id);
    return ok({ auth: `${state.options.realtimeKey}:${channelSignature(state.realtimeSecret, socketId!, channel!)}` });
  });
}

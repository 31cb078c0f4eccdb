/*
 * Handles the control calls that let a test steer the realtime server and read the request log.
 * Each call reads and parses the body first, then picks a branch by method and path. The checks go
 * through need, whose ControlError is turned into a 400 answer at the end. filterFrom translates
 * the body into the choice of sockets for dropping and raw frames.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isObject, parseJsonBody, readBody, sendJson } from './http_util';
import type { RealtimeServer, SocketFilter } from './realtime_server';
import type { StandInState } from './state';

/**
 * Marks a mistake in the call itself, so the final catch can tell it from an unexpected failure.
 */
class ControlError extends Error {}

/**
 * Does not narrow types for the compiler, which is why callers still cast a value after checking
 * it here.
 */
function need(condition: unknown, message: string): void {
  if (!condition) throw new ControlError(message);
}

// "socket_id" names one socket, "email" the sockets its user has had channels signed for; neither means all.
function filterFrom(state: StandInState, body: Record<string, unknown>): SocketFilter {
  const filter: SocketFilter = {};
  if (body.socket_id !== undefined) {
    need(typeof body.socket_id === 'string' && body.socket_id !== '', 'socket_id must be a socket id text');
    filter.socketId = body.socket_id as string;
  }
  if (body.email !== undefined) {
    need(typeof body.email === 'string', 'email must be text');
    // Compares e-mails without regard to case. An unknown e-mail is refused, because leaving
    // userId unset would widen the filter to more sockets.
    const user = [...state.store.users.values()].find((u) => u.email.toLowerCase() === (body.email as string).toLowerCase());
    need(user, `no user with the e-mail ${JSON.stringify(body.email)}`);
    filter.userId = user!.id;
  }
  return filter;
}

/** The realtime and request-log part of the control API; answers 400 with a message to a malformed call. */
export async function handleRealtimeControl(realtime: RealtimeServer, state: StandInState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = req.method ?? 'GET';
  // Leaves the part after the prefix, for example "/realtime/drop" from
  // "/__control/realtime/drop".
  const action = url.pathname.slice('/__control'.length);
  const parsed = parseJsonBody(await readBody(req));
  if (parsed instanceof Error) {
    sendJson(res, 400, { error: 'control body is not valid JSON' });
    return;
  }
  try {
    // A call without a body passes and counts as an empty object, so a drop can be sent with no
    // fields at all.
    need(parsed === undefined || isObject(parsed), 'control body must be a JSON object');
    const body = isObject(parsed) ? parsed : {};
    if (method === 'GET' && action === '/realtime/sockets') {
      sendJson(res, 200, { sockets: realtime.list() });
    } else if (method === 'POST' && action === '/realtime/drop') {
      // Number also takes numeric text, so "4200" works like 4200; other text becomes NaN and
      // fails the integer check below.
      const code = body.code === undefined ? undefined : Number(body.code);
      // These are the close codes WebSocket leaves to applications: 1000 for a normal close and
      // 3000 to 4999 for their own use.
      need(code === undefined || (Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999))), 'code must be 1000 or 3000 to 4999');
      sendJson(res, 200, { dropped: realtime.drop(filterFrom(state, body), code) });
    } else if (method === 'POST' && action === '/realtime/frame') {
      need(typeof body.text === 'string', 'text must be the frame as text');
      sendJson(res, 200, { delivered: realtime.sendRaw(filterFrom(state, body), body.text as string) });
    } else if (method === 'POST' && action === '/realtime/event') {
      need(typeof body.channel === 'string' && body.channel !== '', 'channel must be a channel name');
      need(typeof body.event === 'string' && body.event !== '', 'event must be an event name');
      need(body.except_socket_id === undefined || typeof body.except_socket_id === 'string', 'except_socket_id must be a socket id text');
      // Text is sent as the data exactly; any other value as its JSON text.
      const dataText = typeof body.data === 'string' ? body.data : JSON.stringify(body.data ?? {});
      // Read before the push, so the reported time is not later than the delivery.
      const sentAt = state.now().toISOString();
      const delivered = realtime.push(body.channel as string, body.event as string, dataText, body.except_socket_id as string | undefined);
      sendJson(res, 200, { sent_at: sentAt, delivered });
    } else if (method === 'GET' && action === '/requests') {
      const pattern = url.searchParams.get('path');
      let match: RegExp | undefined;
      try {
        // The pattern is not anchored and matches anywhere in the logged path; without the
        // parameter the whole log is returned.
        match = pattern === null ? undefined : new RegExp(pattern);
      } catch {
        // Thrown inside the outer try, so a bad pattern gets the same 400 answer as other
        // malformed calls.
        throw new ControlError('path is not a valid regular expression');
      }
      sendJson(res, 200, { requests: state.requestLog.filter((r) => !match || match.test(r.path)) });
    } else if (method === 'DELETE' && action === '/requests') {
      // Empties the array in place, so code holding a reference to the same log sees it cleared
      // too.
      state.requestLog.length = 0;
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 400, { error: `unknown control request ${method} ${action}` });
    }
  } catch (error) {
    // Anything other than a ControlError goes on to the caller and is not reported as a mistake in
    // the call.
    if (error instanceof ControlError) sendJson(res, 400, { error: error.message });
    else throw error;
  }
}

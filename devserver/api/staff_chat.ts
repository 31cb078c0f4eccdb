/*
 * Lets pharmacy staff read conversations, reply to them and pass responsibility between each
 * other. The claimedBy field decides who may act: it is set by claiming, by the first reply or by
 * reopening, and cleared by releasing. Routes that change something go through a stricter check
 * than the reading ones, which keeps supervisors read-only. Changes of holder or status are
 * announced to listeners before the answer is sent.
 */
import { addMessage, conversationUpdated, markRead, messagePage, messagesAfter, readPaging } from '../chat_logic';
import { messageJson, messagesOf } from '../present/chat_json';
import { staffConversationJson } from '../present/staff_json';
import { created, ok, refuse } from '../reply';
import type { RouteContext, Router } from '../router';
import { idParam, socketIdOf, staff, worksAt } from '../session';
import type { StandInState } from '../state';
import type { ConversationRecord, UserRecord } from '../store';
import { fieldError, Input } from '../validation';
import { readMessageInput } from './chat';

export function registerStaffChatRoutes(router: Router, state: StandInState): void {
  // Finds the conversation for reading. An unknown id gives 404, while one at another pharmacy
  // gives 403.
  const visible = (me: UserRecord, ctx: RouteContext): ConversationRecord => {
    const c = state.store.conversations.get(idParam(ctx, 'id', 'Percakapan'));
    if (!c) refuse(404, 'Percakapan tidak ditemukan.');
    if (!worksAt(me, c.pharmacyId)) refuse(403, 'Anda tidak ditugaskan di apotek percakapan ini.');
    return c;
  };
  // Supervisors read every conversation but take part in none.
  const acting = (ctx: RouteContext): { me: UserRecord; c: ConversationRecord } => {
    const me = staff(state, ctx);
    const c = visible(me, ctx);
    // Comes after the lookup, so a supervisor still gets the 404 or 403 for a conversation they
    // could not even read.
    if (me.role === 'super_admin') refuse(403, 'Mode pengawas: Anda hanya dapat membaca percakapan.');
    return { me, c };
  };
  // The name shown in conflict messages. If the holder's account is gone, a general wording takes
  // its place.
  const holderName = (c: ConversationRecord) => (c.claimedBy === null ? '' : (state.store.users.get(c.claimedBy)?.name ?? 'petugas lain'));
  // The common ending of claim, release, close and reopen. Call it after the conversation has been
  // changed, because both the announcement and the returned JSON are built from its present state.
  const answer = (message: string, c: ConversationRecord, me: UserRecord, ctx: RouteContext) => {
    conversationUpdated(state, c, socketIdOf(ctx));
    return ok({ message, data: staffConversationJson(state.store, c, me, state.now()) });
  };

  router.on('GET', '/staff/conversations/:id', (ctx) => {
    const me = staff(state, ctx);
    return ok({ data: staffConversationJson(state.store, visible(me, ctx), me, state.now()) });
  });

  router.on('GET', '/staff/conversations/:id/messages', (ctx) => {
    const me = staff(state, ctx);
    const c = visible(me, ctx);
    const paging = readPaging(ctx.query);
    // The paging result holds an error, an afterId or a page. A bad request stops here, before
    // anything is marked as read.
    if ('error' in paging) fieldError('page', paging.error);
    // What a supervisor reads stays unread for the pharmacists.
    if (me.role !== 'super_admin') markRead(state, c, 'staff', socketIdOf(ctx));
    const list = messagesOf(state.store, c);
    // Asking for messages after an id is for catching up: it returns just those messages, without
    // the page details or read times.
    if ('afterId' in paging) return ok({ data: messagesAfter(list, paging.afterId).map((m) => messageJson(state.store, m)) });
    const { rows, lastPage } = messagePage(list, paging.page);
    // The total counts the whole conversation, not the rows of this page.
    return ok({
      data: rows.map((m) => messageJson(state.store, m)),
      meta: { current_page: paging.page, per_page: 50, last_page: lastPage, total: list.length, staff_read_at: c.staffReadAt, customer_read_at: c.customerReadAt },
    });
  });

  router.on('POST', '/staff/conversations/:id/messages', (ctx) => {
    const { me, c } = acting(ctx);
    // The body is read before the state of the conversation is checked, so an invalid message is
    // reported first even when the conversation is closed.
    const { message, clientId } = readMessageInput(ctx.body);
    if (c.readOnly) refuse(403, 'Percakapan ini hanya dapat dibaca.');
    if (c.status === 'closed') refuse(422, 'Percakapan sudah selesai. Buka kembali untuk membalas.');
    // Only a different holder blocks the reply. An unclaimed conversation passes and is taken on
    // just below.
    if (c.claimedBy !== null && c.claimedBy !== me.id) refuse(409, `Percakapan sedang ditangani ${holderName(c)}.`);
    // Answering a waiting conversation takes it on.
    if (c.claimedBy === null) {
      // The claim is set and announced before the message is added, so the conversation already
      // has its holder when the message goes out.
      c.claimedBy = me.id;
      conversationUpdated(state, c, socketIdOf(ctx));
    }
    return created({ data: messageJson(state.store, addMessage(state, c, me, message, clientId, null, socketIdOf(ctx))) });
  });

  router.on('POST', '/staff/conversations/:id/claim', (ctx) => {
    const { me, c } = acting(ctx);
    const input = Input.json(ctx.body);
    // Without force, a conversation held by a colleague is refused with 409; with it, the claim
    // moves to the caller. Claiming one's own conversation again is accepted.
    const force = input.bool('force', 'force') ?? false;
    input.check();
    // Force does not help here: a closed conversation has to be reopened first.
    if (c.status === 'closed') refuse(422, 'Percakapan sudah selesai. Buka kembali terlebih dahulu.');
    if (c.claimedBy !== null && c.claimedBy !== me.id && !force) refuse(409, `Percakapan sedang ditangani ${holderName(c)}.`);
    c.claimedBy = me.id;
    return answer('Percakapan diambil.', c, me, ctx);
  });

  router.on('POST', '/staff/conversations/:id/release', (ctx) => {
    const { me, c } = acting(ctx);
    // Only the present holder can release. An unclaimed conversation is refused as well, since
    // null never equals a user id.
    if (c.claimedBy !== me.id) refuse(409, 'Anda tidak sedang menangani percakapan ini.');
    c.claimedBy = null;
    return answer('Tanggung jawab dilepas.', c, me, ctx);
  });

  router.on('POST', '/staff/conversations/:id/close', (ctx) => {
    const { me, c } = acting(ctx);
    const input = Input.json(ctx.body);
    // One route serves both directions. Without the flag it closes the conversation.
    const reopen = input.bool('reopen', 'reopen') ?? false;
    input.check();
    if (reopen) {
      if (c.status === 'open') refuse(422, 'Percakapan masih terbuka.');
      c.status = 'open';
      // Whoever reopens the conversation becomes its holder, even if a colleague had it when it
      // was closed.
      c.claimedBy = me.id;
      return answer('Dibuka kembali.', c, me, ctx);
    }
    if (c.status === 'closed') refuse(422, 'Percakapan sudah selesai.');
    if (c.claimedBy !== null && c.claimedBy !== me.id) refuse(409, `Percakapan sedang ditangani ${holderName(c)}.`);
    c.status = 'closed';
    // Closing an unclaimed conversation records the closer as its holder. The claim stays after
    // closing.
    c.claimedBy ??= me.id;
    return answer('Percakapan diselesaikan.', c, me, ctx);
  });
}

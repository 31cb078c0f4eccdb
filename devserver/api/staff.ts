/*
 * Gives pharmacy staff their counters, chat inbox, prescriptions and orders. Each route first
 * limits the records to the pharmacies the member works at, then filters, sorts and converts them
 * to JSON. The three lists go through the shared list body, which decides between the plain and
 * the paged form, while the summary is returned without an envelope.
 */
import { unreadFor, waitingPharmacist } from '../present/chat_json';
import { inboxItemJson, staffOrderJson, staffPrescriptionJson } from '../present/staff_json';
import { ok } from '../reply';
import type { Router } from '../router';
import { staff, worksAt } from '../session';
import type { StandInState } from '../state';
import type { ConversationRecord, UserRecord } from '../store';
import { listBody } from './lists';

/**
 * The statuses counted as active in the summary. Orders still awaiting payment are not among them.
 */
const activeOrderStatuses = ['confirmed', 'preparing', 'ready_for_delivery', 'delivering'];

/** Words of a search against texts; every word must appear in one of them. */
function matches(search: string, texts: (string | null | undefined)[]): boolean {
  const hay = texts.filter(Boolean).join(' ').toLowerCase();
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => hay.includes(w.replace(/^@/, '')));
}

export function registerStaffRoutes(router: Router, state: StandInState): void {
  // Builds a new array on each call, so the inbox can sort the result in place without disturbing
  // the store.
  const conversationsOf = (me: UserRecord) => [...state.store.conversations.values()].filter((c) => worksAt(me, c.pharmacyId));
  // If the customer no longer exists, the texts are undefined and the search skips them instead of
  // failing.
  const customerTexts = (customerId: number) => {
    const u = state.store.users.get(customerId);
    return [u?.name, u?.username, u?.phone];
  };

  router.on('GET', '/staff/summary', (ctx) => {
    const me = staff(state, ctx);
    const conversations = conversationsOf(me);
    const prescriptions = [...state.store.prescriptions.values()].filter((p) => worksAt(me, p.pharmacyId));
    // The two chat counters look at open conversations only, while the unread counter includes
    // closed ones. The prescription counters overlap: one that is submitted and claimed by this
    // member counts as waiting and as theirs.
    const open = conversations.filter((c) => c.status === 'open');
    // The whole answer is the summary: no "data" envelope.
    return ok({
      unhandled_chats: open.filter((c) => c.claimedBy === null).length,
      my_chats: open.filter((c) => c.claimedBy === me.id).length,
      waiting_prescriptions: prescriptions.filter((p) => p.status === 'submitted' || p.status === 'waiting_review').length,
      clarify_prescriptions: prescriptions.filter((p) => p.status === 'clarification_requested').length,
      my_prescriptions: prescriptions.filter((p) => p.claimedBy === me.id && ['submitted', 'waiting_review', 'clarification_requested'].includes(p.status)).length,
      active_orders: [...state.store.orders.values()].filter((o) => worksAt(me, o.pharmacyId) && activeOrderStatuses.includes(o.orderStatus)).length,
      unread_conversations: conversations.filter((c) => unreadFor(state.store, c, 'staff') > 0).length,
      pharmacy_ids: me.pharmacyIds.filter((id) => state.store.pharmacies.get(id)?.active),
    });
  });

  router.on('GET', '/staff/inbox', (ctx) => {
    const me = staff(state, ctx);
    // Sorted by latest change. The full list is kept apart from the filtered rows because the meta
    // counters are taken from it.
    const all = conversationsOf(me).sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    // The tabs of the inbox. The unhandled and mine filters cover open conversations, so a closed
    // one leaves them even though it keeps its claimedBy.
    const filters: Record<string, (c: ConversationRecord) => boolean> = {
      all: () => true,
      unread: (c) => unreadFor(state.store, c, 'staff') > 0,
      unhandled: (c) => c.status === 'open' && c.claimedBy === null,
      mine: (c) => c.status === 'open' && c.claimedBy === me.id,
      done: (c) => c.status === 'closed',
    };
    // No filter, or an unlisted one such as "archived", shows all conversations instead of an
    // error.
    const filter = filters[ctx.query.get('filter') ?? 'all'] ?? filters.all;
    const search = (ctx.query.get('search') ?? '').trim();
    const rows = all.filter((c) => filter(c) && (search === '' || matches(search, customerTexts(c.customerId))));
    // The counters in meta describe the whole inbox. They stay the same whatever filter, search or
    // page was asked for.
    return ok(
      listBody(
        state,
        ctx,
        rows.map((c) => inboxItemJson(state.store, c, me, state.now())),
        {
          meta: {
            conversation_count: all.length,
            unread_conversation_count: all.filter((c) => unreadFor(state.store, c, 'staff') > 0).length,
            waiting_count: all.filter((c) => waitingPharmacist(state.store, c)).length,
          },
        },
      ),
    );
  });

  router.on('GET', '/staff/prescriptions', (ctx) => {
    const me = staff(state, ctx);
    const status = ctx.query.get('status');
    const search = (ctx.query.get('search') ?? '').trim();
    // Only the exact value 1 turns this on; "true" is ignored.
    const mine = ctx.query.get('mine') === '1';
    // The filters add up, so a row must pass each one that is set. The search covers the
    // submission number as well as the customer's name, username and phone.
    const rows = [...state.store.prescriptions.values()]
      .filter((p) => worksAt(me, p.pharmacyId))
      // A fresh submission waits for review as much as one already queued.
      .filter((p) => !status || p.status === status || (status === 'waiting_review' && p.status === 'submitted'))
      .filter((p) => !mine || p.claimedBy === me.id)
      .filter((p) => search === '' || matches(search, [p.submissionNumber, ...customerTexts(p.userId)]))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(listBody(state, ctx, rows.map((p) => staffPrescriptionJson(state.store, p, me))));
  });

  router.on('GET', '/staff/orders', (ctx) => {
    const me = staff(state, ctx);
    // Orders of every status are listed, including unpaid ones; only the pharmacy limits them.
    const rows = [...state.store.orders.values()].filter((o) => worksAt(me, o.pharmacyId)).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(listBody(state, ctx, rows.map((o) => staffOrderJson(state.store, o))));
  });
}

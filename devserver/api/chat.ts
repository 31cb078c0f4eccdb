/*
 * Gives customers their conversations with pharmacies: starting one, listing, reading and sending
 * messages, and attaching files. Routes that name a conversation go through owned, and the sending
 * ones also through openFor, which turns closed conversations away. Messages end up in addMessage,
 * with the caller's socket id passed along. Files are served by a separate route that the
 * pharmacy's staff may use as well.
 */
import { addMessage, markRead, messagePage, messagesAfter, readPaging } from '../chat_logic';
import { safeFileName, sniffMime } from '../file_types';
import { parseMultipart } from '../multipart';
import { conversationJson, messageJson, messagesOf } from '../present/chat_json';
import { created, ok, raw, refuse } from '../reply';
import type { RouteContext, Router } from '../router';
import { customer, idParam, isStaff, signedIn, socketIdOf, worksAt } from '../session';
import type { StandInState } from '../state';
import { nextId, type ConversationRecord, type UserRecord } from '../store';
import { fieldError, Input } from '../validation';

const maxAttachmentBytes = 10 * 1024 * 1024;
/**
 * Matched against the type sniffMime works out, and anchored at both ends so that a type merely
 * containing one of these names does not pass.
 */
const attachmentTypes = /^(image\/(jpeg|png|webp|gif|heic)|application\/pdf|application\/msword|application\/vnd\.openxmlformats-officedocument\.wordprocessingml\.document|text\/plain)$/;

/**
 * Reads the body of a text message. An absent client_id becomes null, the form addMessage is given
 * throughout this module.
 */
export function readMessageInput(body: Buffer): { message: string; clientId: string | null } {
  const input = Input.json(body);
  const message = input.text('message', 'pesan', { required: true, max: 2000 });
  const clientId = input.text('client_id', 'client_id', { max: 100 });
  input.check();
  return { message: message!, clientId: clientId ?? null };
}

export function registerChatRoutes(router: Router, state: StandInState): void {
  // A conversation of another customer is answered with the same 404 as an unknown id.
  const owned = (user: UserRecord, ctx: RouteContext): ConversationRecord => {
    const c = state.store.conversations.get(idParam(ctx, 'id', 'Percakapan'));
    return c && c.customerId === user.id ? c : refuse(404, 'Percakapan tidak ditemukan.');
  };
  const openFor = (c: ConversationRecord) => {
    if (c.status === 'closed') refuse(422, 'Percakapan ini sudah selesai. Mulai percakapan baru untuk bertanya lagi.');
  };

  router.on('GET', '/conversations', (ctx) => {
    const user = customer(state, ctx);
    // Most recently updated first. The times come from toISOString, whose fixed layout in UTC
    // makes text order equal to time order.
    const list = [...state.store.conversations.values()].filter((c) => c.customerId === user.id).sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return ok({ data: list.map((c) => conversationJson(state.store, c, state.now())) });
  });

  router.on('POST', '/conversations', (ctx) => {
    const user = customer(state, ctx);
    const input = Input.json(ctx.body);
    const pharmacyId = input.int('pharmacy_id', 'apotek', { required: true, min: 1 });
    const message = input.text('message', 'pesan', { required: true, max: 2000 });
    const clientId = input.text('client_id', 'client_id', { max: 100 });
    const prescriptionId = input.int('prescription_id', 'resep', { min: 1 });
    const orderId = input.int('order_id', 'pesanan', { min: 1 });
    input.check();
    if (!state.store.pharmacies.get(pharmacyId!)?.active) fieldError('pharmacy_id', 'Apotek tidak ditemukan.');
    // An unknown prescription has no userId and so fails the same comparison as someone else's;
    // the order check below works alike.
    if (prescriptionId !== undefined && state.store.prescriptions.get(prescriptionId)?.userId !== user.id) fieldError('prescription_id', 'Resep tidak ditemukan.');
    if (orderId !== undefined && state.store.orders.get(orderId)?.userId !== user.id) fieldError('order_id', 'Pesanan tidak ditemukan.');
    const now = state.now().toISOString();
    const c: ConversationRecord = {
      id: nextId(state.store, 'conversation'),
      customerId: user.id,
      pharmacyId: pharmacyId!,
      status: 'open',
      claimedBy: null,
      prescriptionId: prescriptionId ?? null,
      orderId: orderId ?? null,
      createdAt: now,
      updatedAt: now,
      customerReadId: 0,
      customerReadAt: null,
      staffReadId: 0,
      staffReadAt: null,
    };
    // Stored only after the pharmacy, prescription and order have been checked, so a refused
    // request leaves no empty conversation behind.
    state.store.conversations.set(c.id, c);
    const first = addMessage(state, c, user, message!, clientId ?? null, null, socketIdOf(ctx));
    return created({ data: { ...conversationJson(state.store, c, state.now()), messages: [messageJson(state.store, first)] } });
  });

  router.on('GET', '/conversations/:id/messages', (ctx) => {
    const user = customer(state, ctx);
    const c = owned(user, ctx);
    const paging = readPaging(ctx.query);
    // readPaging gives one of three shapes: an error, an afterId, or a page. They are told apart
    // by key, and this order leaves the page form for the end.
    if ('error' in paging) fieldError('page', paging.error);
    const list = messagesOf(state.store, c);
    if ('afterId' in paging) {
      // Asking for what came after is how the app says it has read the pharmacy's messages.
      markRead(state, c, 'customer', socketIdOf(ctx));
      return ok({ data: messagesAfter(list, paging.afterId).map((m) => messageJson(state.store, m)) });
    }
    // Paging through the history leaves the read marks alone; total in the answer counts the whole
    // conversation, not the page.
    const { rows, lastPage } = messagePage(list, paging.page);
    return ok({
      data: rows.map((m) => messageJson(state.store, m)),
      meta: { current_page: paging.page, per_page: 50, last_page: lastPage, total: list.length, staff_read_at: c.staffReadAt, customer_read_at: c.customerReadAt },
    });
  });

  router.on('POST', '/conversations/:id/messages', (ctx) => {
    const user = customer(state, ctx);
    const c = owned(user, ctx);
    const { message, clientId } = readMessageInput(ctx.body);
    // Checked after the input, so a faulty message to a closed conversation is answered with its
    // input errors first.
    openFor(c);
    return created({ data: messageJson(state.store, addMessage(state, c, user, message, clientId, null, socketIdOf(ctx))) });
  });

  router.on('POST', '/conversations/:id/attachments', (ctx) => {
    const user = customer(state, ctx);
    const c = owned(user, ctx);
    const form = parseMultipart(ctx.req.headers['content-type'], ctx.body);
    if (!form) refuse(415, 'Kirim lampiran sebagai multipart/form-data.');
    const input = Input.of(form.fields);
    const clientId = input.text('client_id', 'client_id', { max: 100 });
    const caption = input.text('caption', 'keterangan', { max: 2000 });
    const file = form.files.find((f) => f.field === 'file');
    // An empty file counts as no file. input.check below ends the request in that case, which is
    // what the later assertions on file rely on.
    if (!file || file.data.length === 0) input.add('file', 'Pilih berkas yang akan dikirim.');
    input.check();
    openFor(c);
    const name = safeFileName(file!.filename);
    // Worked out from the bytes and the cleaned name; the type the form declares for the file is
    // not consulted.
    const mime = sniffMime(file!.data, name);
    if (!attachmentTypes.test(mime)) fieldError('file', 'Jenis berkas tidak didukung. Kirim foto, PDF atau dokumen.');
    // The limit is 10,485,760 bytes, and a file of exactly that size is accepted.
    if (file!.data.length > maxAttachmentBytes) fieldError('file', 'Ukuran berkas maksimal 10 MB.');
    // The caption becomes the message text, or an empty string without one, since an attachment
    // may be sent alone.
    const message = addMessage(state, c, user, caption ?? '', clientId ?? null, { name, mime, data: file!.data }, socketIdOf(ctx));
    return created({ data: messageJson(state.store, message) });
  });

  // The customer of the conversation, and the staff of its pharmacy, may fetch its files.
  router.on('GET', '/chat-files/:id', (ctx) => {
    const user = signedIn(state, ctx);
    const id = idParam(ctx, 'id', 'Berkas');
    // The id is that of the message carrying the file, so the conversations are searched for that
    // message.
    for (const c of state.store.conversations.values()) {
      const m = messagesOf(state.store, c).find((x) => x.id === id);
      if (!m) continue;
      // Staff are judged by their pharmacy alone, other users by being the conversation's
      // customer.
      const allowed = isStaff(user) ? worksAt(user, c.pharmacyId) : c.customerId === user.id;
      // A caller without access and a message without a file both leave the loop for the same 404
      // as an unknown id.
      if (!allowed || !m.attachment) break;
      // Percent-encoding lets names with spaces or non-ASCII letters stand in the header: "resep
      // dokter.pdf" becomes "resep%20dokter.pdf".
      const disposition = `inline; filename*=UTF-8''${encodeURIComponent(m.attachment.name)}`;
      return raw(200, m.attachment.mime, m.attachment.data, { 'Content-Disposition': disposition });
    }
    refuse(404, 'Berkas tidak ditemukan.');
  });
}

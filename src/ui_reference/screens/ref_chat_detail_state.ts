// The state of one open conversation on the customer's side: loading and paging, the live channel with
// the 12 s poll behind it, typing both ways, and sending texts and files at once, with retry.
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { MessageApi, type ConversationApi } from '../../models/chat';
import { parseIsoInstant } from '../../models/dates';
import { field, textOf, type JsonObject } from '../../models/json';
import type { MessageController } from '../../navigation/message_controller';
import type { Ports } from '../../platform/ports';
import { ChangeNotifier } from '../../services/change_notifier';
import { RealtimeStatus, type ChatRealtime } from '../../services/chat_realtime';
import { errorTypeName, logDebug } from '../../services/logger';
import { ValueNotifier } from '../../services/value_notifier';
import { chatClientId } from '../../screens/chat/chat_client_id';
import { chatDrafts } from '../../services/chat_drafts';
import { ChatMessageStore, PendingMessage, type ChatFile } from '../../screens/chat/chat_message_store';
import { RefConversationX } from '../chat_formatters';
import { errorShortText } from '../error_short_text';

export const chatPageSize = 50;
export const chatPollMs = 12_000;
export const typingShownMs = 3000;
export const typingSendGapMs = 2500;
export const atEndZonePx = 200;
export const scrollToEndMs = 260;
const barMs = 4000;

export const loadErrorText = 'Pesan tidak dapat dimuat dari server.';
export const sendFailedText = 'Pesan gagal terkirim. Ketuk pesan untuk ulang';
export const cameraRefusedText = 'Izin kamera ditolak.';
export const attachmentExtensions = ['jpg', 'jpeg', 'png', 'pdf'];

export type ChatDetailRepository = Pick<
  ApiPharmacyRepository,
  'client' | 'messagesPage' | 'messages' | 'messagesAfter' | 'conversations' | 'sendMessage' | 'sendAttachment' | 'downloadChatFileBytes'
>;

export interface ChatDetailCollaborators {
  repository: ChatDetailRepository;
  realtime: ChatRealtime;
  messages: MessageController;
  ports: Pick<Ports, 'lifecycle' | 'imagePicker' | 'filePicker' | 'temporaryFiles'>;
  /** The session's epoch now; a draft is kept only for the account that typed it. */
  sessionEpoch: () => number;
}

/** What the message list does when the state asks it to show the newest message. */
export interface ChatScroller {
  animateToEnd(durationMs: number): void;
}

/** The list's position: its offset and its largest offset. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

interface SendRequest {
  file?: ChatFile;
  caption?: string;
  /** A failed text sent again as it was, leaving the composer alone. */
  text?: string;
}

export class RefChatDetailState extends ChangeNotifier {
  readonly store = new ChatMessageStore();
  /** The composer's text; it lives on in the drafts after the screen closes. */
  readonly input: ValueNotifier<string>;
  conversation: ConversationApi;
  loading = true;
  loadError: string | undefined;
  sending = false;
  typing = false;
  atBottom = true;
  newCount = 0;

  private readonly c: ChatDetailCollaborators;
  private readonly conversationId: number;
  private readonly openedInEpoch: number;
  private shown = false;
  private started = false;
  private opened = false;
  // The last page fetched since page 1: the next older page is the one after it.
  private lastPage = 1;
  private lastTypingSent: number | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopStatus: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private scroller: ChatScroller | undefined;
  private endWanted = false;
  private picking = false;

  constructor(conversation: ConversationApi, collaborators: ChatDetailCollaborators) {
    super();
    this.c = collaborators;
    this.conversation = conversation;
    this.conversationId = conversation.id;
    this.input = new ValueNotifier(chatDrafts.text(conversation.id));
    this.openedInEpoch = collaborators.sessionEpoch();
  }

  get isShown(): boolean {
    return this.shown;
  }

  _isClosed(): boolean {
    return RefConversationX.isClosed(this.conversation);
  }

  /** The screen is drawn: the opening runs once; drawn again after a detach, the live parts come back. */
  attach(): void {
    this.shown = true;
    this.stopLifecycle = this.c.ports.lifecycle.listen((state) => {
      if (state !== 'resumed' || !this.shown) return;
      void this._resync();
      this._startFallbackPoll();
    });
    if (!this.started) {
      this.started = true;
      void this._init();
    } else if (this.opened) {
      this._subscribeRealtime();
      this._startFallbackPoll();
    }
  }

  /** The screen goes: timers, the channel and the listeners stop; the composer's text is kept. */
  detach(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopStatus?.();
    this.stopStatus = undefined;
    // After a sign-out the text belongs to nobody who may see it.
    if (this.c.sessionEpoch() === this.openedInEpoch) chatDrafts.keep(this.conversationId, this.input);
  }

  /** The list as drawn; a list drawn after the state asked for its end starts at its end. */
  setScroller(scroller: ChatScroller | undefined): void {
    this.scroller = scroller;
    if (scroller && this.endWanted) {
      this.endWanted = false;
      scroller.animateToEnd(0);
    }
  }

  /** Draws the screen again; nobody listens once it has gone. */
  private changed(): void {
    this.notifyListeners();
  }

  async _init(): Promise<void> {
    this.loading = true;
    this.loadError = undefined;
    this.changed();
    try {
      void this.c.realtime.ensureConnected(this.c.repository.client);
      await this._loadMessages(false);
      await this._refreshConversation();
      if (!this.shown) return;
      this._subscribeRealtime();
      this.loading = false;
      this.changed();
      this._startFallbackPoll();
      this.opened = true;
    } catch (error) {
      logDebug(`Chat opening failed: ${errorTypeName(error)}`);
      if (!this.shown) return;
      this.loadError = loadErrorText;
      this.loading = false;
      this.changed();
    }
  }

  async _loadMessages(isResync: boolean): Promise<void> {
    try {
      const page = await this.c.repository.messagesPage(this.conversationId);
      if (!this.shown) return;
      const before = this.store.serverCount;
      this.store.replaceAll(page.messages);
      this.lastPage = 1;
      if (page.staffReadAt) this.store.setCounterpartRead(page.staffReadAt);
      if (page.messages.length < chatPageSize) this.store.setHasOlder(false);
      if (page.messages.length > before || !isResync) this._scrollToBottom();
    } catch (error) {
      if (!isResync && this.shown) {
        this.loadError = loadErrorText;
        this.changed();
      }
      throw error;
    }
  }

  async _loadOlder(): Promise<void> {
    const store = this.store;
    if (store.loadingOlder || !store.hasOlder) return;
    store.setLoadingOlder(true);
    try {
      const page = this.lastPage + 1;
      const older = await this.c.repository.messages(this.conversationId, page);
      if (older.length === 0) {
        store.setHasOlder(false);
      } else {
        store.merge(older);
        this.lastPage = page;
        if (older.length < chatPageSize) store.setHasOlder(false);
      }
    } catch (error) {
      logDebug(`Older messages failed: ${errorTypeName(error)}`);
    } finally {
      store.setLoadingOlder(false);
    }
  }

  /** Catches up after the poll, a return to the foreground or the link coming back; fails silently. */
  async _resync(): Promise<void> {
    try {
      const highestId = this.store.highestId;
      if (highestId === undefined) {
        await this._loadMessages(true);
      } else {
        const after = await this.c.repository.messagesAfter(this.conversationId, highestId);
        if (after.length > 0) {
          this.store.merge(after);
          if (this.atBottom) this._scrollToBottom();
        } else {
          await this._refreshReadState();
        }
      }
      await this._refreshConversation();
    } catch (error) {
      logDebug(`Chat resync failed: ${errorTypeName(error)}`);
    }
  }

  async _refreshReadState(): Promise<void> {
    const page = await this.c.repository.messagesPage(this.conversationId);
    if (this.shown && page.staffReadAt) this.store.setCounterpartRead(page.staffReadAt);
  }

  async _refreshConversation(): Promise<void> {
    try {
      const list = await this.c.repository.conversations();
      const found = list.find((c) => c.id === this.conversationId);
      if (found && this.shown) {
        this.conversation = found;
        this.changed();
      }
    } catch (error) {
      logDebug(`Conversation refresh failed: ${errorTypeName(error)}`);
    }
  }

  _subscribeRealtime(): void {
    this.unsubscribe?.();
    this.stopStatus?.();
    this.unsubscribe = this.c.realtime.subscribeConversation(this.conversationId, (event, data) => this.onEvent(event, data));
    this.stopStatus = this.c.realtime.statusNotifier.subscribe(() => this._onRealtimeStatus());
  }

  private onEvent(event: string, data: JsonObject): void {
    if (!this.shown) return;
    switch (event) {
      case 'message.sent':
        this._onIncoming(data);
        return;
      case 'conversation.read': {
        const role = textOf(field(data, 'reader_role')) ?? '';
        if (role === 'customer') return;
        const at = parseIsoInstant(textOf(field(data, 'read_at')));
        if (at) this.store.setCounterpartRead(at);
        return;
      }
      case 'conversation.updated':
        void this._refreshConversation();
        return;
      case 'client-typing':
        this.typing = true;
        this.changed();
        if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
        this.typingTimer = setTimeout(() => {
          this.typingTimer = undefined;
          this.typing = false;
          this.changed();
        }, typingShownMs);
        return;
      default:
    }
  }

  _onRealtimeStatus(): void {
    if (this.c.realtime.status === RealtimeStatus.online) void this._resync();
  }

  _onIncoming(data: JsonObject): void {
    let message: MessageApi;
    try {
      message = MessageApi.fromJson(data);
    } catch (error) {
      logDebug(`Unreadable chat event: ${errorTypeName(error)}`);
      return;
    }
    // Without an id of its own it is no message the list could hold; the poll brings the real one.
    if (!(message.id >= 1)) return;
    this.store.merge([message]);
    if (message.senderRole !== 'customer') this._markRead();
    if (this.atBottom) {
      this._scrollToBottom();
    } else {
      this.newCount += 1;
      this.changed();
    }
  }

  /** The read receipt: asking for what came after the newest but one marks the pharmacy's messages read. */
  _markRead(): void {
    const highestId = this.store.highestId;
    if (highestId === undefined) return;
    this.c.repository.messagesAfter(this.conversationId, highestId - 1).catch((error: unknown) => {
      logDebug(`Read receipt failed: ${errorTypeName(error)}`);
    });
  }

  _startFallbackPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this._resync(), chatPollMs);
  }

  _onScroll(metrics: ScrollMetrics): void {
    const atEnd = metrics.maxExtent - metrics.offset < atEndZonePx;
    if (atEnd === this.atBottom) return;
    this.atBottom = atEnd;
    if (atEnd) this.newCount = 0;
    this.changed();
  }

  /** The new-messages pill. */
  showNewest(): void {
    this.newCount = 0;
    this.changed();
    this._scrollToBottom();
  }

  _scrollToBottom(): void {
    requestAnimationFrame(() => {
      if (this.scroller) this.scroller.animateToEnd(scrollToEndMs);
      // The list is not drawn yet (the opening still loads): it starts at its end once it is.
      else this.endWanted = true;
    });
  }

  _onInputChanged(text: string): void {
    this.input.set(text);
    if (this._isClosed()) return;
    const now = Date.now();
    if (this.lastTypingSent !== undefined && now - this.lastTypingSent <= typingSendGapMs) return;
    this.lastTypingSent = now;
    this.c.realtime.sendTyping(this.conversationId, { user_id: 0, role: 'customer' });
  }

  /** The send button (nothing given), a picked file, or a retry. */
  async _send(request: SendRequest = {}): Promise<void> {
    if (this._isClosed()) return;
    const { file, caption } = request;
    const typed = this.input.value.trim();
    const text = request.text ?? typed;
    if ((file === undefined && text === '') || this.sending) return;
    this.sending = true;
    this.changed();
    const clientId = chatClientId('c', text);
    const store = this.store;
    const senderId = store.messages.find((m) => m.senderRole === 'customer')?.senderId ?? 0;
    store.addPending(
      new PendingMessage({
        clientId,
        body: file ? (caption ?? '') : text,
        senderId,
        senderRole: 'customer',
        file,
        fileName: file?.name,
      }),
    );
    if (!file && request.text === undefined) this.input.set('');
    this._scrollToBottom();
    try {
      const sent = file
        ? await this.sendFile(file, caption, clientId)
        : await this.c.repository.sendMessage(this.conversationId, text, clientId);
      store.merge([sent]);
      this._scrollToBottom();
    } catch (error) {
      logDebug(`Send failed: ${errorTypeName(error)}`);
      store.markPendingFailed(clientId);
      if (this.shown) this.c.messages.show(sendFailedText, { durationMs: barMs });
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  private async sendFile(file: ChatFile, caption: string | undefined, clientId: string): Promise<MessageApi> {
    const files = this.c.ports.temporaryFiles;
    const written = await files.write(file.name, file.bytes);
    try {
      return await this.c.repository.sendAttachment(this.conversationId, written, caption, clientId);
    } finally {
      void files.remove(written.path).catch(() => undefined);
    }
  }

  /**
   * A tap on a failed message sends it again under a new client id. While another send is in flight,
   * or once the conversation is closed, the tap is ignored and the message stays failed: taking it
   * out then would lose it.
   */
  _retry(pending: PendingMessage): void {
    if (!pending.failed || this.sending || this._isClosed()) return;
    this.store.removePending(pending.clientId);
    if (pending.file) void this._send({ file: pending.file, caption: pending.body });
    else void this._send({ text: pending.body });
  }

  async _pickAttachment(fromCamera: boolean): Promise<void> {
    // One picker at a time: a second tap while one is open opens nothing.
    if (this.sending || this.picking) return;
    this.picking = true;
    const { imagePicker, filePicker } = this.c.ports;
    let file: ChatFile | undefined;
    try {
      if (fromCamera) {
        const granted = await imagePicker.requestCameraPermission().catch(() => false);
        if (!granted) {
          if (this.shown) this.c.messages.show(cameraRefusedText, { durationMs: barMs });
          return;
        }
        const photo = await imagePicker.pickImage({ source: 'camera', quality: 80 });
        if (photo) file = { name: photo.name, bytes: photo.bytes, mimeType: photo.mimeType };
      } else {
        const picked = await filePicker.pickFile({ extensions: attachmentExtensions, withBytes: true });
        if (picked?.bytes) file = { name: picked.name, bytes: picked.bytes, mimeType: picked.mimeType };
      }
    } catch (error) {
      if (this.shown) this.c.messages.show(`Gagal: ${errorShortText(error)}`, { durationMs: barMs });
      return;
    } finally {
      this.picking = false;
    }
    if (file) await this._send({ file });
  }
}

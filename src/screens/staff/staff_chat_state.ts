// The state of one conversation on the staff side: the conversation and its messages, the live
// channel with a 12 s resync behind it, the claim actions, typing signals and optimistic replies.
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ApiUser } from '../../models/account';
import { MessageApi } from '../../models/chat';
import { parseIsoInstant } from '../../models/dates';
import { field, textOf, type JsonObject } from '../../models/json';
import type { StaffConversation } from '../../models/staff';
import type { MessageController } from '../../navigation/message_controller';
import type { LifecyclePort } from '../../platform/lifecycle';
import { ChangeNotifier } from '../../services/change_notifier';
import { chatDrafts } from '../../services/chat_drafts';
import { RealtimeStatus, type ChatRealtime } from '../../services/chat_realtime';
import { errorTypeName, logDebug } from '../../services/logger';
import { ValueNotifier } from '../../services/value_notifier';
import { errorShortText } from '../../ui_reference/error_short_text';
import { chatClientId } from '../chat/chat_client_id';
import { ChatMessageStore, PendingMessage } from '../chat/chat_message_store';
import { mayReply } from './staff_chat_rules';

export const staffChatPollMs = 12_000;
export const staffTypingShownMs = 3000;
export const staffTypingGapMs = 2500;
export const staffFirstPageSize = 50;

export type StaffChatRepository = Pick<
  ApiPharmacyRepository,
  | 'client'
  | 'staffConversation'
  | 'staffMessages'
  | 'staffMessagesAfter'
  | 'staffReply'
  | 'staffClaim'
  | 'staffRelease'
  | 'staffSetStatus'
  | 'downloadChatFileBytes'
>;

export interface StaffChatCollaborators {
  repository: StaffChatRepository;
  realtime: ChatRealtime;
  messages: MessageController;
  lifecycle: LifecyclePort;
  /** The signed-in user as the session holds it at the moment of the call. */
  user: () => ApiUser | undefined;
  /** The session's epoch now; a draft is kept only for the account that typed it. */
  sessionEpoch: () => number;
}

export class StaffChatState extends ChangeNotifier {
  readonly store = new ChatMessageStore();
  /** The reply bar's text; it lives on in the drafts after the screen closes. */
  readonly input: ValueNotifier<string>;
  conversation: StaffConversation | undefined;
  loading = true;
  error: string | undefined;
  sending = false;
  typing = false;

  private readonly c: StaffChatCollaborators;
  private readonly conversationId: number;
  private readonly openedInEpoch: number;
  private shown = false;
  private started = false;
  // Claim, release, close and reopen run one at a time.
  private acting = false;
  // Conversation answers are numbered by request: an older one never replaces a newer one, and none
  // asked before an action's own reload replaces what that reload brings.
  private lastAsked = 0;
  private lastTaken = 0;
  private oldestWanted = 0;
  private lastTypingSent: number | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopStatus: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(conversationId: number, collaborators: StaffChatCollaborators) {
    super();
    this.c = collaborators;
    this.conversationId = conversationId;
    this.input = new ValueNotifier(chatDrafts.text(conversationId));
    this.openedInEpoch = collaborators.sessionEpoch();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Whether a reply may be sent now, by the user as the session holds them. */
  canReply(): boolean {
    return mayReply(this.c.user(), this.conversation);
  }

  /** The screen is drawn: the first load runs once; drawn again after a detach, the live parts come back. */
  attach(): void {
    this.shown = true;
    this.stopLifecycle = this.c.lifecycle.listen((state) => {
      if (state !== 'resumed' || !this.shown) return;
      void this._resync();
      this._startPoll();
    });
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    this._subscribeRealtime();
    this._startPoll();
  }

  /** The screen goes: nothing of it keeps running; the reply text is kept for the same account. */
  detach(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopStatus?.();
    this.stopStatus = undefined;
    if (this.c.sessionEpoch() === this.openedInEpoch) chatDrafts.keep(this.conversationId, this.input);
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** Asks for the conversation; gives it only when no newer answer has been taken meanwhile. */
  private async fetchConversation(): Promise<{ conversation: StaffConversation; take: () => boolean }> {
    this.lastAsked += 1;
    const asked = this.lastAsked;
    const conversation = await this.c.repository.staffConversation(this.conversationId);
    return {
      conversation,
      take: () => {
        if (asked <= this.lastTaken || asked < this.oldestWanted) return false;
        this.lastTaken = asked;
        this.conversation = conversation;
        return true;
      },
    };
  }

  /** The conversation, then its first page of messages; a silent load shows no spinner. */
  async load(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    try {
      const answer = await this.fetchConversation();
      const messages = await this.c.repository.staffMessages(this.conversationId);
      if (!this.shown) return;
      answer.take();
      this.error = undefined;
      this.loading = false;
      this.store.merge(messages);
      if (messages.length < staffFirstPageSize) this.store.setHasOlder(false);
      this.changed();
    } catch (error) {
      if (!this.shown) return;
      this.error = errorShortText(error);
      if (!silent) this.loading = false;
      this.changed();
    }
  }

  /** What came after the newest message held (the first page while none is), then the conversation. */
  async _resync(): Promise<void> {
    try {
      const highestId = this.store.highestId;
      if (highestId !== undefined) {
        const after = await this.c.repository.staffMessagesAfter(this.conversationId, highestId);
        if (after.length > 0 && this.shown) this.store.merge(after);
      } else {
        const first = await this.c.repository.staffMessages(this.conversationId);
        if (this.shown) this.store.merge(first);
      }
      if (!this.shown) return;
      const answer = await this.fetchConversation();
      if (this.shown && answer.take()) this.changed();
    } catch (error) {
      logDebug(`Staff chat resync failed: ${errorTypeName(error)}`);
    }
  }

  _subscribeRealtime(): void {
    const realtime = this.c.realtime;
    realtime.ensureConnected(this.c.repository.client).catch(() => undefined);
    this.unsubscribe?.();
    this.stopStatus?.();
    this.unsubscribe = realtime.subscribeConversation(this.conversationId, (event, data) => this.onEvent(event, data));
    this.stopStatus = realtime.statusNotifier.subscribe(() => {
      if (this.shown && realtime.status === RealtimeStatus.online) void this._resync();
    });
  }

  private onEvent(event: string, data: JsonObject): void {
    if (!this.shown) return;
    switch (event) {
      case 'message.sent':
        this.onMessage(data);
        return;
      case 'conversation.read': {
        const reader = textOf(field(data, 'reader_role')) ?? '';
        if (reader === (this.c.user()?.role ?? '')) return;
        const at = parseIsoInstant(textOf(field(data, 'read_at')));
        if (at) this.store.setCounterpartRead(at);
        return;
      }
      case 'conversation.updated':
        void this.load({ silent: true });
        return;
      case 'client-typing':
        this.typing = true;
        this.changed();
        clearTimeout(this.typingTimer);
        this.typingTimer = setTimeout(() => {
          this.typingTimer = undefined;
          if (!this.shown) return;
          this.typing = false;
          this.changed();
        }, staffTypingShownMs);
        return;
      default:
    }
  }

  private onMessage(data: JsonObject): void {
    let message: MessageApi;
    try {
      message = MessageApi.fromJson(data);
    } catch (error) {
      logDebug(`Unreadable chat event: ${errorTypeName(error)}`);
      return;
    }
    // Without an id of its own it is no message the list could hold; the next resync brings the real one.
    if (message.id < 1) return;
    this.store.merge([message]);
  }

  _startPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this._resync(), staffChatPollMs);
  }

  /**
   * Runs a claim, release, close or reopen, says so, and loads the conversation again. A tap while one
   * of them runs is ignored, so a double tap never sends a write twice.
   */
  async _act(operation: () => Promise<unknown>, successText: string): Promise<void> {
    if (this.acting || !this.shown) return;
    this.acting = true;
    try {
      await operation();
      if (!this.shown) return;
      this.c.messages.show(successText);
      this.oldestWanted = this.lastAsked + 1;
      await this.load({ silent: true });
    } catch (error) {
      if (this.shown) this.c.messages.show(`Gagal: ${errorShortText(error)}`);
    } finally {
      this.acting = false;
    }
  }

  claim(force: boolean, successText: string): Promise<void> {
    return this._act(() => this.c.repository.staffClaim(this.conversationId, force), successText);
  }

  release(successText: string): Promise<void> {
    return this._act(() => this.c.repository.staffRelease(this.conversationId), successText);
  }

  setStatus(reopen: boolean, successText: string): Promise<void> {
    return this._act(() => this.c.repository.staffSetStatus(this.conversationId, { reopen }), successText);
  }

  /** Sends the reply text at once as a pending message; the server's copy takes its place. */
  async send(): Promise<void> {
    const text = this.input.value.trim();
    if (text === '' || this.sending || !this.canReply()) return;
    this.sending = true;
    this.changed();
    const clientId = chatClientId('s', text);
    const user = this.c.user();
    this.store.addPending(
      new PendingMessage({ clientId, body: text, senderId: user?.id ?? 0, senderName: user?.name, senderRole: user?.role ?? 'pharmacist' }),
    );
    this.input.set('');
    try {
      const sent = await this.c.repository.staffReply(this.conversationId, text, clientId);
      this.store.merge([sent]);
    } catch (error) {
      this.store.markPendingFailed(clientId);
      if (this.shown) this.c.messages.show(`Gagal kirim: ${errorShortText(error)}`);
    }
    this.sending = false;
    if (this.shown) this.changed();
  }

  /** The chat view's composer: its text replaces the reply text and goes. False when it was not taken. */
  _onChatSend(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '' || this.sending || !this.canReply()) return false;
    this.input.set(trimmed);
    void this.send();
    return true;
  }

  /** The reply bar's text changed: a typing signal, at most one per 2.5 s. */
  _onInputChanged(text: string): void {
    this.input.set(text);
    if (!this.canReply()) return;
    const now = Date.now();
    if (this.lastTypingSent !== undefined && now - this.lastTypingSent <= staffTypingGapMs) return;
    this.lastTypingSent = now;
    this.c.realtime.sendTyping(this.conversationId, { role: 'staff' });
  }
}

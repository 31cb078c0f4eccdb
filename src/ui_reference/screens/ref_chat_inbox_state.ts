// The state of the customer's inbox: its loads (visible at opening and on retry, silent otherwise), the
// realtime subscriptions that follow the loaded list, the 15 s poll and the roads to a conversation.
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ConversationApi } from '../../models/chat';
import type { LifecyclePort } from '../../platform/lifecycle';
import { ChangeNotifier } from '../../services/change_notifier';
import { RealtimeStatus, type ChatRealtime } from '../../services/chat_realtime';
import { errorTypeName, logDebug } from '../../services/logger';
import { InboxFilter, inboxOrderCodes, inboxRefreshEvents, inboxTexts, inboxVisible } from './ref_chat_inbox_rules';

export const inboxPollMs = 15_000;
/** A burst of channel events gives one reload, this long after the last of them. */
export const inboxRefreshDelayMs = 700;

export type ChatInboxRepository = Pick<ApiPharmacyRepository, 'client' | 'conversations' | 'orders'>;

export interface ChatInboxCollaborators {
  repository: ChatInboxRepository;
  realtime: Pick<ChatRealtime, 'ensureConnected' | 'subscribeConversation' | 'statusNotifier'>;
  lifecycle: LifecyclePort;
  /** Opens the conversation page; settles when the customer leaves it. */
  openConversation: (conversation: ConversationApi, orderCodes: ReadonlyMap<number, string>) => Promise<void>;
  /** Opens the new-conversation form; gives what it created, or undefined when the customer left it. */
  openNewChat: () => Promise<ConversationApi | undefined>;
}

export class RefChatInboxState extends ChangeNotifier {
  /** The last loaded list, in the server's order. */
  conversations: readonly ConversationApi[] = [];
  orderCodes: ReadonlyMap<number, string> = new Map();
  filter: InboxFilter = InboxFilter.all;
  search = '';
  /** A visible load is running. */
  loading = true;
  /** The text of the last failed visible load. */
  error: string | undefined;

  private readonly c: ChatInboxCollaborators;
  private shown = false;
  private started = false;
  // Loads are numbered when they start; an answer older than the one applied last is dropped.
  private listsBegun = 0;
  private listApplied = 0;
  private codesBegun = 0;
  private codesApplied = 0;
  private readonly subscriptions = new Map<number, () => void>();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopStatus: (() => void) | undefined;
  // A page opened from here (a conversation, the form) is opened once, however fast the taps come.
  private opening = false;

  constructor(collaborators: ChatInboxCollaborators) {
    super();
    this.c = collaborators;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The conversations the filter and the search let through. */
  get visible(): ConversationApi[] {
    return inboxVisible(this.conversations, this.filter, this.search, this.orderCodes);
  }

  /** The screen is drawn: the first time it loads visibly; drawn again after a detach, the live parts come back. */
  attach(): void {
    this.shown = true;
    this.stopLifecycle = this.c.lifecycle.listen((state) => {
      if (state === 'resumed' && this.shown) void this._load(true);
    });
    if (!this.started) {
      this.started = true;
      void this._load(false);
    } else {
      this._syncSubscriptions(this.conversations);
    }
    this._subscribeRealtime();
    this._startFallbackPoll();
  }

  /** The screen goes: no subscription, listener or timer outlives it. */
  detach(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.stopStatus?.();
    this.stopStatus = undefined;
    for (const unsubscribe of this.subscriptions.values()) unsubscribe();
    this.subscriptions.clear();
  }

  setFilter(filter: InboxFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /** Filters the loaded list again; no request is made. */
  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  /** "Coba lagi" of the error state. */
  retry(): Promise<void> {
    return this._load(false);
  }

  /** The pull of the list. */
  refresh(): Promise<void> {
    return this._load(true);
  }

  async _load(silent: boolean): Promise<void> {
    if (!this.shown) return;
    this.listsBegun += 1;
    const load = this.listsBegun;
    if (!silent) {
      this.loading = true;
      this.error = undefined;
      this.notifyListeners();
    }
    void this.c.realtime.ensureConnected(this.c.repository.client);
    let list: ConversationApi[];
    try {
      list = await this.c.repository.conversations();
    } catch (error) {
      if (!this.shown || silent || load < this.listApplied) return;
      logDebug(`Inbox load failed: ${errorTypeName(error)}`);
      this.loading = false;
      this.error = inboxTexts.loadFailed;
      this.notifyListeners();
      return;
    }
    if (!this.shown || load < this.listApplied) return;
    this.listApplied = load;
    this.conversations = list;
    this.loading = false;
    this.error = undefined;
    this.notifyListeners();
    this._syncSubscriptions(list);
    void this._loadOrderCodes();
  }

  async _loadOrderCodes(): Promise<void> {
    this.codesBegun += 1;
    const load = this.codesBegun;
    try {
      const orders = await this.c.repository.orders();
      if (!this.shown || load < this.codesApplied) return;
      this.codesApplied = load;
      this.orderCodes = inboxOrderCodes(orders);
      this.notifyListeners();
    } catch (error) {
      // The codes shown so far stay; the next load asks again.
      logDebug(`Inbox order codes failed: ${errorTypeName(error)}`);
    }
  }

  /** One subscription per loaded conversation, whatever the filter shows. */
  _syncSubscriptions(list: readonly ConversationApi[]): void {
    const listed = new Set(list.map((conversation) => conversation.id));
    for (const [id, unsubscribe] of this.subscriptions) {
      if (listed.has(id)) continue;
      this.subscriptions.delete(id);
      unsubscribe();
    }
    for (const id of listed) {
      if (!this.subscriptions.has(id)) this.subscriptions.set(id, this.c.realtime.subscribeConversation(id, this.onChannelEvent));
    }
  }

  private readonly onChannelEvent = (event: string): void => {
    if (this.shown && inboxRefreshEvents.has(event)) this._scheduleRefresh();
  };

  _scheduleRefresh(): void {
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (this.shown) void this._load(true);
    }, inboxRefreshDelayMs);
  }

  _startFallbackPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this._load(true), inboxPollMs);
  }

  _subscribeRealtime(): void {
    this.stopStatus?.();
    this.stopStatus = this.c.realtime.statusNotifier.subscribe(() => this._onRealtimeStatus());
  }

  /** Back online: what came while the link was down is fetched. */
  _onRealtimeStatus(): void {
    if (this.shown && this.c.realtime.statusNotifier.value === RealtimeStatus.online) this._scheduleRefresh();
  }

  /** A card's tap. */
  async _openConversation(conversation: ConversationApi): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.showConversation(conversation);
    } finally {
      this.opening = false;
    }
  }

  /** "Chat Baru" and "Mulai Chat": the created conversation opens once the list holds it. */
  async _openNewChat(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const created = await this.c.openNewChat();
      if (!this.shown) return;
      await this._load(true);
      if (!this.shown || !created) return;
      await this.showConversation(this.conversations.find((c) => c.id === created.id) ?? created);
    } finally {
      this.opening = false;
    }
  }

  private async showConversation(conversation: ConversationApi): Promise<void> {
    await this.c.openConversation(conversation, this.orderCodes);
    if (this.shown) await this._load(true);
  }
}

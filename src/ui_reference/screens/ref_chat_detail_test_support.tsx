// A conversation screen under test: a fake repository that records and answers every chat request, the
// realtime rig, the port fakes and fake timers.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope, type ScopeFixture } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { ChatPage, ConversationApi, MessageApi, type ConversationFields, type MessageFields } from '../../models/chat';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { TemporaryFile } from '../../platform/temporary_files';
import { RealtimeRig } from '../../services/chat_realtime_fake';
import { RefChatDetailScreen } from './ref_chat_detail_screen';
import type { RefChatDetailArgs } from './ref_chat_detail_args';

export const conversationId = 301;
const base = Date.parse('2025-01-15T03:00:00Z');

export function conversation(fields: Partial<ConversationFields> = {}): ConversationApi {
  return new ConversationApi({
    id: conversationId,
    pharmacyId: 1,
    unreadCount: 0,
    pharmacyName: 'Apotek Sehat Cakung',
    waitingPharmacist: false,
    claimedByName: 'apt. Rina',
    status: 'open',
    ...fields,
  });
}

/** Message `id`, `id` minutes after the base time; odd ids from the customer, even ones from the pharmacist. */
export function message(id: number, fields: Partial<MessageFields> = {}): MessageApi {
  const customer = id % 2 === 1;
  return new MessageApi({
    id,
    body: `pesan ${id}`,
    senderId: customer ? 1 : 10,
    senderRole: customer ? 'customer' : 'pharmacist',
    createdAt: new Date(base + id * 60_000).toISOString(),
    ...fields,
  });
}

/** Messages `from` to `to`, oldest first. */
export const messages = (from: number, to: number): MessageApi[] => Array.from({ length: to - from + 1 }, (_, i) => message(from + i));

type Answer<T> = () => Promise<T>;

/** Answers each chat request from what the test set; records every call. */
export class FakeChatRepository {
  readonly calls: string[] = [];
  /** The realtime rig's client, which answers the key and the channel signatures. */
  client: unknown;
  page1: Answer<ChatPage> = () => Promise.resolve(new ChatPage([]));
  olderPages = new Map<number, Answer<readonly MessageApi[]>>();
  after: Answer<MessageApi[]> = () => Promise.resolve([]);
  list: Answer<ConversationApi[]> = () => Promise.resolve([]);
  send: (text: string, clientId: string) => Promise<MessageApi> = (text, clientId) =>
    Promise.resolve(message(1001, { body: text, clientId }));
  attach: (file: TemporaryFile, caption: string | undefined, clientId: string) => Promise<MessageApi> = (file, caption, clientId) =>
    Promise.resolve(message(1003, { body: caption ?? '', clientId, attachmentMime: 'application/pdf', attachmentName: file.path.split('/').pop() }));
  download: Answer<Uint8Array> = () => Promise.reject(new Error('no picture'));

  messagesPage(id: number): Promise<ChatPage> {
    this.calls.push(`page ${id} 1`);
    return this.page1();
  }

  messages(id: number, page: number): Promise<readonly MessageApi[]> {
    this.calls.push(`page ${id} ${page}`);
    return (this.olderPages.get(page) ?? (() => Promise.resolve([])))();
  }

  messagesAfter(id: number, afterId: number): Promise<MessageApi[]> {
    this.calls.push(`after ${id} ${afterId}`);
    return this.after();
  }

  conversations(): Promise<ConversationApi[]> {
    this.calls.push('conversations');
    return this.list();
  }

  sendMessage(id: number, text: string, clientId: string): Promise<MessageApi> {
    this.calls.push(`send ${id} ${text}`);
    return this.send(text, clientId);
  }

  sendAttachment(id: number, file: TemporaryFile, caption: string | undefined, clientId: string): Promise<MessageApi> {
    this.calls.push(`attach ${id} ${file.path.split('/').pop()} ${caption === undefined ? '-' : JSON.stringify(caption)}`);
    return this.attach(file, caption, clientId);
  }

  downloadChatFileBytes(): Promise<Uint8Array> {
    return this.download();
  }

  /** The calls of one kind ("after", "page", "send" ...). */
  made(kind: string): string[] {
    return this.calls.filter((c) => c.startsWith(`${kind} `) || c === kind);
  }
}

/** Lets answers, effects and frames run; with fake timers, moves the clock by `ms`. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The list lays out 20000 px high in jsdom, so its virtualizer draws every row of a small conversation. */
export function layOutChatList(): void {
  // jsdom lays out nothing: every other element stays 0 high, as it was.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-chat-list') ? 20000 : 0;
  });
}

/** Puts the list at `offset` of `scrollHeight`, a 700 px window, as a scroll by the customer would. */
export function scrollListTo(offset: number, scrollHeight = 5000): void {
  const list = document.querySelector<HTMLElement>('[data-chat-list]')!;
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
  list.scrollTop = offset;
  list.dispatchEvent(new Event('scroll'));
}

export interface ChatScreenFixture extends ScopeFixture {
  repo: FakeChatRepository;
  rig: RealtimeRig;
  ports: FakePorts;
}

export const customerSession = () =>
  new AppSession().copy({ user: new ApiUser({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true }) });

/** Draws the screen inside the app's scope with the given fakes (new ones by default). */
export function renderChat(
  options: { repo?: FakeChatRepository; rig?: RealtimeRig; ports?: FakePorts; args?: Partial<RefChatDetailArgs>; session?: AppSession } = {},
): ChatScreenFixture {
  const repo = options.repo ?? new FakeChatRepository();
  const rig = options.rig ?? new RealtimeRig().install();
  const ports = options.ports ?? installFakePorts({ webSocket: rig.sockets });
  repo.client = rig.client;
  const args = { conversation: conversation(), orderCodes: new Map<number, string>(), ...options.args, repository: repo as unknown as ApiPharmacyRepository };
  const fixture = renderWithScope(<RefChatDetailScreen {...args} />, { session: options.session ?? customerSession() });
  return { ...fixture, repo, rig, ports };
}

export const composer = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Pesan' });
export const sendButton = () => screen.getByRole('button', { name: 'Kirim' });
export const bubbleOf = (clientOrId: string) =>
  document.querySelector<HTMLElement>(`[data-client-id="${clientOrId}"] [data-mine], [data-message-id="${clientOrId}"] [data-mine]`);

// Shared set-up of the staff screens' tests: fakes of the realtime client and the lifecycle, a
// pharmacist's session, answers as the server writes them, and flushing of pending work.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { decodeJson, type JsonObject, type JsonValue } from '../../models/json';
import { StaffSummary } from '../../models/staff';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ChatRealtime, RealtimeStatus, type RealtimeHandler } from '../../services/chat_realtime';
import { ValueNotifier } from '../../services/value_notifier';
import { AccountScreenForStaff } from './account_screen_for_staff';
import { StaffHome } from './staff_home';
import { StaffInboxScreen } from './staff_inbox_screen';
import { StaffOrdersScreen } from './staff_orders_screen';
import { StaffPrescriptionDetailScreen } from './staff_prescription_detail_screen';
import { StaffPrescriptionsScreen } from './staff_prescriptions_screen';
import { StaffScreensContext, type StaffScreens } from './staff_screens';

export const rina = new ApiUser({
  id: 10,
  name: 'apt. Rina',
  email: 'rina@lumora.test',
  username: 'rina.apt',
  role: 'pharmacist',
  sudahSetujuSnk: true,
  sudahSetujuPrivasi: true,
});

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run, and React draw what it set. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Moves the fake clock on, running what falls due, and settles. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** The realtime client as the staff screens use it, recording each inbox and conversation subscription. */
export function fakeRealtime() {
  const handlers = new Map<number, RealtimeHandler[]>();
  const conversations = new Map<number, RealtimeHandler[]>();
  const fake = {
    statusNotifier: new ValueNotifier<RealtimeStatus>(RealtimeStatus.offline),
    get status() {
      return fake.statusNotifier.value;
    },
    ensureConnected: vi.fn((_client: unknown) => Promise.resolve()),
    subscribeInbox: vi.fn((pharmacyId: number, handler: RealtimeHandler) => {
      handlers.set(pharmacyId, [...(handlers.get(pharmacyId) ?? []), handler]);
      return () => handlers.set(pharmacyId, (handlers.get(pharmacyId) ?? []).filter((h) => h !== handler));
    }),
    subscribeConversation: vi.fn((conversationId: number, handler: RealtimeHandler) => {
      conversations.set(conversationId, [...(conversations.get(conversationId) ?? []), handler]);
      return () => conversations.set(conversationId, (conversations.get(conversationId) ?? []).filter((h) => h !== handler));
    }),
    sendTyping: vi.fn((_conversationId: number, _data: JsonObject) => undefined),
    disposePermanently: vi.fn(() => Promise.resolve()),
    /** The server sends an event on a pharmacy's inbox channel. */
    emit(pharmacyId: number, event: string, data: JsonObject = {}) {
      for (const handler of [...(handlers.get(pharmacyId) ?? [])]) handler(event, data);
    },
    listening: (pharmacyId: number) => handlers.get(pharmacyId)?.length ?? 0,
    /** The server (or the other side) sends an event on a conversation's channel. */
    emitConversation(conversationId: number, event: string, data: JsonObject = {}) {
      for (const handler of [...(conversations.get(conversationId) ?? [])]) handler(event, data);
    },
    listeningTo: (conversationId: number) => conversations.get(conversationId)?.length ?? 0,
  };
  vi.spyOn(ChatRealtime, 'instance', 'get').mockReturnValue(fake as unknown as ChatRealtime);
  return fake;
}

export type FakeRealtime = ReturnType<typeof fakeRealtime>;

export function summary(pharmacyIds: number[] = [1, 2]): StaffSummary {
  return new StaffSummary(1, 2, 3, 4, 5, 6, pharmacyIds);
}

/** An inbox answer with the given counts (none: no "meta") and rows named after the customers. */
export function inboxAnswer(names: string[], counts?: [number, number]): JsonValue {
  const meta = counts ? `"meta": {"conversation_count": ${counts[0]}, "unread_conversation_count": ${counts[1]}},` : '';
  const rows = names.map((name, i) => `{"id": ${301 + i}, "customer": {"name": "${name}"}, "status": "open"}`);
  return decodeJson(`{${meta} "data": [${rows.join(',')}]}`);
}

/** The staff pages without their lazy loading, so fake timers need not wait for chunks. */
export const eagerStaffScreens: StaffScreens = {
  home: StaffHome,
  inbox: StaffInboxScreen,
  prescriptions: StaffPrescriptionsScreen,
  orders: StaffOrdersScreen,
  account: AccountScreenForStaff,
  prescriptionDetail: StaffPrescriptionDetailScreen,
};

export function showStaff(
  screen: ReactNode,
  repo: Partial<ApiPharmacyRepository>,
  session = new AppSession({ user: rina }),
  screens: StaffScreens = eagerStaffScreens,
) {
  return renderWithScope(<StaffScreensContext.Provider value={screens}>{screen}</StaffScreensContext.Provider>, {
    repo: { client: {} as ApiPharmacyRepository['client'], ...repo },
    session,
  });
}

export function staffPorts(): FakePorts {
  return installFakePorts();
}

// Shared set-up of the prescription screen's tests: a fake repository, fixtures and the screen drawn
// in its scope with a probe page in place of the conversation screen.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository, PrescriptionUpload } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { ConversationApi } from '../../models/chat';
import { Pharmacy } from '../../models/pharmacy';
import { PrescriptionApi } from '../../models/prescription';
import { jsonObject } from '../../models/test_json';
import { RefChatDetailPageContext, type RefChatDetailArgs } from './ref_chat_detail_page';
import { RefPrescriptionScreen } from './ref_prescription_screen';

export const siti = ApiUser.fromJson({ id: 1, name: 'Siti Rahma', email: 'siti@lumora.test', role: 'customer' });
export const pharmacy = (id: number, name: string) => Pharmacy.fromJson(jsonObject(JSON.stringify({ id, name })));
export const prescription = (json: Record<string, unknown>) => PrescriptionApi.fromJson(jsonObject(JSON.stringify(json)));

/** Two pharmacies with the second chosen in the catalogue. */
export const twoPharmacies = new AppSession({
  user: siti,
  pharmacies: [pharmacy(3, 'Apotek Sehat Cakung'), pharmacy(7, 'Apotek Sentosa')],
  selectedPharmacyId: 7,
});

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeOperations() {
  return {
    prescriptions: vi.fn(() => Promise.resolve<PrescriptionApi[]>([])),
    uploadPrescriptionBytes: vi.fn((_upload: PrescriptionUpload) => Promise.resolve(prescription({ id: 900, status: 'submitted' }))),
    createConversation: vi.fn((_pharmacyId: number, _message: string, _topic?: { prescriptionId?: number; orderId?: number }) =>
      Promise.resolve(ConversationApi.fromJson(jsonObject('{"id": 41, "pharmacy_id": 3}'))),
    ),
  };
}

export type FakeRepository = ReturnType<typeof fakeOperations>;

/** The operations the screen calls, each a mock; the ones given replace the defaults. */
export function fakeRepository(overrides: Partial<FakeRepository> = {}): FakeRepository {
  return { ...fakeOperations(), ...overrides };
}

function ChatProbe({ conversation, orderCodes }: RefChatDetailArgs) {
  return <p data-testid="chat-probe">{`percakapan ${conversation.id}, ${orderCodes.size} kode`}</p>;
}

export interface ShowOptions {
  session?: AppSession;
  /** False plays the app before the conversation screen exists. */
  chatPage?: boolean;
}

export function showScreen(repo: FakeRepository = fakeRepository(), options: ShowOptions = {}) {
  const page = options.chatPage === false ? undefined : ChatProbe;
  const fixture = renderWithScope(
    <RefChatDetailPageContext.Provider value={page}>
      <RefPrescriptionScreen repository={repo as unknown as ApiPharmacyRepository} />
    </RefChatDetailPageContext.Provider>,
    { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: options.session ?? twoPharmacies },
  );
  const shown = () => fixture.messages.current.value?.text;
  return { ...fixture, repo, shown };
}

/** Lets pending promises and the renders they cause settle. */
export const settle = () => act(() => Promise.resolve());

/** A tab's page, also while another is shown (it is then hidden from the accessibility tree). */
function panel(name: string): HTMLElement {
  const page = document.getElementById(screen.getByRole('tab', { name }).getAttribute('aria-controls') ?? '');
  if (!page) throw new Error(`no page for the tab ${name}`);
  return page;
}
export const uploadPanel = () => within(panel('Unggah Resep'));
export const historyPanel = () => within(panel('Resep Saya'));
export const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

export const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/** Taps "Kirim Resep" and lets what it starts settle. */
export const send = () =>
  act(() => {
    press('Kirim Resep');
    return Promise.resolve();
  });
export const noteField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Catatan untuk Apoteker (Opsional)', hidden: true });
export const typeNote = (value: string) => fireEvent.change(noteField(), { target: { value } });
export const errorLine = () => uploadPanel().queryByRole('alert', { hidden: true })?.textContent;
export const fileName = () => uploadPanel().queryByTestId('file-name')?.textContent;
export const timelineTitles = () =>
  [...(screen.queryByRole('region', { name: 'Status Resep', hidden: true })?.querySelectorAll('li') ?? [])].map((li) => li.querySelector('span + span > span')?.textContent);
export const bytesOf = (size: number) => new Uint8Array(size);

/*
 * Draws the whole chat detail screen over a fake repository and checks the header, the context
 * banner, the details sheet, the message rows and the road from a closed conversation to a new
 * one. A case sets the fake's answers first, then calls renderChat and awaits flush before it
 * reads the page, since the loads settle in between. The new-chat form is mocked, so the last
 * group decides itself what the form gives back. Drafts and the realtime instance outlive a single
 * render and are reset around the cases.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPage } from '../../models/chat';
import { chatDrafts } from '../../services/chat_drafts';
import { ChatRealtime } from '../../services/chat_realtime';
import { conversation, conversationId, FakeChatRepository, flush, layOutChatList, message, renderChat } from './ref_chat_detail_test_support';
import { openNewChat } from './ref_new_chat_opener';

// Vitest hoists this call above the imports, so the factory can't use names defined in this
// module. The default answer, undefined, stands for a form left without a conversation.
vi.mock('./ref_new_chat_opener', () => ({ openNewChat: vi.fn(() => Promise.resolve(undefined)) }));

// A whole screen draws in each case; a machine under load needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  // Fake timers go in before anything is drawn, so that the timers the screen starts are the ones
  // flush can run.
  vi.useFakeTimers();
  layOutChatList();
  chatDrafts.clear();
});
afterEach(() => {
  vi.useRealTimers();
  ChatRealtime.resetInstanceForTests();
});

/**
 * Replaces just the first page of messages; called without arguments it gives an empty page,
 * enough for cases that look at the header or banner.
 */
function withPage(...list: ReturnType<typeof message>[]) {
  const repo = new FakeChatRepository();
  repo.page1 = () => Promise.resolve(new ChatPage(list));
  return repo;
}

const header = () => screen.getByRole('banner');
/**
 * Uses queryBy, which gives null instead of throwing, so that a case can assert the banner's
 * absence.
 */
const banner = () => screen.queryByTestId('chat-context-banner');

describe('the conversation header and banner', () => {
  // The highlight is "true" just for a conversation that is both claimed and open: closing it or
  // having no pharmacist turns it off. Without either name the header falls back to "Apotek" and
  // "Tim Apoteker".
  it.each([
    ['claimed and open', {}, 'apt. Rina', 'Apotek Sehat Cakung', 'true'],
    ['claimed and closed', { status: 'closed' }, 'apt. Rina', 'Apotek Sehat Cakung', 'false'],
    ['waiting for a pharmacist', { claimedByName: undefined, pharmacyName: undefined }, 'Apotek', 'Tim Apoteker', 'false'],
  ])('%s', async (_, fields, title, subtitle, highlight) => {
    renderChat({ repo: withPage(), args: { conversation: conversation(fields) } });
    await flush();
    expect(within(header()).getByRole('heading')).toHaveTextContent(title);
    expect(within(header()).getByText(subtitle)).toBeInTheDocument();
    expect(header().querySelector('[data-highlight]')).toHaveAttribute('data-highlight', highlight);
  });

  // The rows fix an order of precedence. An order beats a prescription when both are set; an
  // order's title is the given contextTitle, else "Pesanan" with its code, else "Pesanan" alone. A
  // prescription ignores contextTitle.
  it.each([
    ['from the order page', { orderId: 1005 }, { contextTitle: 'INV-20250101-1005', contextSubtitle: 'Dikirim' }, 'INV-20250101-1005', 'Dikirim'],
    ['from the inbox with a code', { orderId: 1005 }, { orderCodes: new Map([[1005, 'A1B2C3D4']]) }, 'Pesanan A1B2C3D4', 'Percakapan tentang pesanan ini'],
    ['from the inbox without one', { orderId: 1005 }, {}, 'Pesanan', 'Percakapan tentang pesanan ini'],
    ['about a prescription', { prescriptionId: 503 }, { contextTitle: 'tidak dipakai' }, 'Resep terkait', 'Percakapan tentang resep ini'],
    ['about both', { orderId: 1005, prescriptionId: 503 }, {}, 'Pesanan', 'Percakapan tentang pesanan ini'],
  ])('banner %s', async (_, fields, args, title, subtitle) => {
    renderChat({ repo: withPage(), args: { conversation: conversation(fields), ...args } });
    await flush();
    // Title and subtitle are expected to join without a space, as in "INV-20250101-1005Dikirim",
    // because text content runs neighbouring elements together.
    expect(banner()).toHaveTextContent(`${title}${subtitle}`);
  });

  it('shows no banner for a general conversation', async () => {
    renderChat({ repo: withPage() });
    await flush();
    expect(banner()).toBeNull();
  });

  it('opens the details sheet with every row of a conversation about an order and a prescription', async () => {
    const { navigator } = renderChat({ repo: withPage(), args: { conversation: conversation({ orderId: 1005, prescriptionId: 503 }), contextTitle: 'INV-1005' } });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Info percakapan' }));
    await flush();
    expect(navigator.top.kind).toBe('sheet');
    const sheet = screen.getByTestId('chat-info-sheet');
    // Comparing the full text makes a missing, extra or reordered row fail. Each row reads value
    // first, then label, and the order decides the topic although a prescription is attached too.
    expect(sheet.textContent).toBe(
      'Detail Percakapan' +
        'Apotek Sehat CakungApotek tujuan' +
        'apt. RinaApoteker yang menangani' +
        'PesananTopik percakapan' +
        'INV-1005Pesanan terkait' +
        'Resep #503Resep terkait' +
        'Riwayat percakapan tersimpan di server dan tetap dapat dibuka setelah percakapan selesai.',
    );
  });

  it('names an order by its id in the sheet without a title, and a general conversation by its topic', async () => {
    renderChat({ repo: withPage(), args: { conversation: conversation({ claimedByName: undefined, orderId: 1005 }) } });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Info percakapan' }));
    await flush();
    const sheet = screen.getByTestId('chat-info-sheet');
    // With no contextTitle passed, the order's id takes its place in the row.
    expect(sheet).toHaveTextContent('Pesanan #1005Pesanan terkait');
    expect(sheet).not.toHaveTextContent('Apoteker yang menangani');
  });
});

describe('the message rows', () => {
  // Messages 1 and 2 fall on 13 January and share a divider, message 3 starts the 14th, and
  // message 4, whose time can't be parsed, comes under "Hari ini". The zip has no name and so
  // reads "Berkas".
  it('puts one divider above each day and shows files that are no pictures by name', async () => {
    renderChat({
      repo: withPage(
        message(1, { createdAt: '2025-01-13T02:00:00Z' }),
        message(2, { createdAt: '2025-01-13T03:00:00Z', attachmentMime: 'application/pdf', attachmentName: 'hasil-lab.pdf' }),
        message(3, { createdAt: '2025-01-14T02:00:00Z', attachmentMime: 'application/zip' }),
        message(4, { createdAt: 'bukan waktu' }),
      ),
    });
    await flush();
    expect(screen.getAllByRole('separator').map((d) => d.getAttribute('aria-label'))).toEqual(['13 Januari 2025', '14 Januari 2025', 'Hari ini']);
    expect(screen.getAllByTestId('chat-file').map((f) => f.textContent)).toEqual(['hasil-lab.pdf', 'Berkas']);
  });
});

describe('starting a new conversation from a closed one', () => {
  it('asks for the same pharmacy and puts the new conversation in place of this one', async () => {
    vi.mocked(openNewChat).mockResolvedValueOnce(conversation({ id: 400, claimedByName: undefined }));
    const repo = withPage(message(1));
    // The closed status arrives through the list answer, as renderChat is given no conversation
    // here; the button for a new one is looked up after that load.
    repo.list = () => Promise.resolve([conversation({ status: 'closed' })]);
    const { navigator } = renderChat({ repo });
    await flush();
    const first = navigator.top;
    fireEvent.click(screen.getByRole('button', { name: 'Mulai Percakapan Baru' }));
    await flush();
    expect(vi.mocked(openNewChat).mock.calls[0][1]).toMatchObject({ preselectedPharmacyId: 1 });
    expect(navigator.top).not.toBe(first);
    expect(document.querySelector('[data-screen="chat-detail"]')).toHaveAttribute('data-conversation-id', '400');
    // One route left means the page was replaced; a push would have left the closed conversation
    // beneath the new one.
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('stays when the customer leaves the form without one', async () => {
    const repo = withPage(message(1));
    repo.list = () => Promise.resolve([conversation({ status: 'closed' })]);
    const { navigator } = renderChat({ repo });
    await flush();
    const first = navigator.top;
    fireEvent.click(screen.getByRole('button', { name: 'Mulai Percakapan Baru' }));
    await flush();
    // The mocked form answers undefined here, so the very same route object must still be on top.
    expect(navigator.top).toBe(first);
    expect(document.querySelector('[data-screen="chat-detail"]')).toHaveAttribute('data-conversation-id', String(conversationId));
  });
});

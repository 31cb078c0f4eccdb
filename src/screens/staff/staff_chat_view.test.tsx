/*
 * Checks the conversation view through what it draws and calls: bubbles, links, files, pictures
 * with their gallery, and the composer. The builders make messages with predictable keys and
 * times, and `show` renders the view with a spied download and send. Each test starts with new
 * fake ports, an empty picture cache and stubbed object URLs. Tests that depend on downloads or
 * navigation wait with `settle` before they look at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../../main/render_with_scope';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { chatImageCache } from '../../services/chat_image_cache';
import { StaffChatView, type StaffChatViewProps } from './staff_chat_view';
import type { StaffChatFileMessage, StaffChatMessage } from './staff_chat_view_rules';

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2025, 03:00 UTC.
 */
const base = Date.UTC(2025, 0, 15, 3, 0);
const rina = { id: '10', name: 'apt. Rina' };
const siti = { id: '1', name: 'Siti' };

/**
 * Ids lie two minutes apart by default: message 2 is stamped 03:04 UTC. Pass a time of your own
 * when the distance between messages matters.
 */
const text = (id: number, body: string, author = siti, at = base + id * 120_000): StaffChatMessage => ({
  key: `m:${id}`,
  id: String(id),
  author,
  createdAt: at,
  failed: false,
  kind: 'text',
  text: body,
});

const picture = (id: number, name = 'kemasan.png'): StaffChatFileMessage => ({
  key: `m:${id}`,
  id: String(id),
  author: siti,
  createdAt: base + id * 120_000,
  failed: false,
  kind: 'image',
  name,
  size: 2048,
  uri: `chat-file:${id}`,
});

/**
 * Built on the picture, then overridden: size and uri stay those of the picture with the same id.
 */
const file = (id: number): StaffChatFileMessage => ({ ...picture(id), kind: 'file', name: 'berkas.pdf', mimeType: 'application/pdf' });

let ports: FakePorts;
const png: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
// The picture cache is shared by the whole module. Left filled, it could answer for a picture of
// an earlier test and make the download counts depend on test order.
beforeEach(() => {
  ports = installFakePorts();
  chatImageCache.clear();
  let made = 0;
  // Assigned directly, so the tests do not need the DOM environment to offer object URLs. The
  // count restarts for each test, and every call gives a different URL: blob:1, then blob:2.
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last, so a test's own onSend replaces the spy made here; the returned
 * onSend then sees no calls and the test has to check its own. The default download gives a fresh
 * slice of at most four bytes, so picture 8 gets all four.
 */
function show(
  props: Partial<StaffChatViewProps> & { messages: StaffChatMessage[] },
  download = vi.fn((id: number): Promise<Uint8Array> => Promise.resolve(png.slice(0, id))),
) {
  const onSend = vi.fn((_text: string) => true);
  const fixture = renderWithScope(
    <StaffChatView user={rina} composerEnabled onSend={onSend} repository={{ downloadChatFileBytes: download }} {...props} />,
  );
  return { ...fixture, download, onSend };
}

/**
 * Lets ten rounds of promise callbacks run inside act, so the state updates they cause are applied
 * before the next check. It advances no timers, and a longer promise chain would need more rounds.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

describe('StaffChatView messages', () => {
  it('draws own messages at the right in teal and the others at the left in white, without names', () => {
    show({ messages: [text(2, 'Baik, Bu', rina), text(1, 'Halo')] });
    // The newest row comes first in the document; the reversed column puts it at the bottom of the
    // screen.
    const [newest, oldest] = screen.getAllByTestId('staff-chat-message');
    expect(newest.dataset.mine).toBe('true');
    expect(oldest.dataset.mine).toBe('false');
    // Climbs from the text's span to the block around it, and from there to the bubble that
    // carries the background. An extra wrapper in either place would break this lookup.
    const bubble = (row: HTMLElement, body: string) => within(row).getByText(body).closest('div')!.parentElement;
    expect(bubble(newest, 'Baik, Bu')).toHaveStyle({ background: '#DDF7F4' });
    expect(bubble(oldest, 'Halo')).toHaveStyle({ background: '#FFFFFF' });
    expect(within(newest).getByTestId('staff-chat-content').parentElement).toHaveStyle({ justifyContent: 'flex-end' });
    expect(within(oldest).getByTestId('staff-chat-content').parentElement).toHaveStyle({ justifyContent: 'flex-start' });
    expect(screen.queryByText('Siti')).not.toBeInTheDocument();
  });

  it('draws an emoji-only text large and without a bubble', () => {
    show({ messages: [text(1, '👍🙏')] });
    // The span's parent carries the font size. The element above it is the content box itself, as
    // no bubble is drawn between them.
    const emoji = screen.getByText('👍🙏').parentElement!;
    expect(emoji).toHaveStyle({ fontSize: '36px' });
    expect(emoji.parentElement).not.toHaveStyle({ background: '#FFFFFF' });
  });

  it('opens http and https links through the URL opener, and leaves other schemes as text', async () => {
    show({ messages: [text(1, 'Info: https://lumora.id/obat, bukan javascript:alert(1)')] });
    const link = screen.getByRole('link', { name: 'https://lumora.id/obat' });
    fireEvent.click(link);
    await settle();
    // The comma after the address must not be part of the link, and the click has to reach the
    // port rather than the browser's own navigation.
    expect(ports.urlOpener.opened).toEqual(['https://lumora.id/obat']);
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('marks a failed own message', () => {
    show({ messages: [{ ...text(-5, 'Baik', rina), key: 'p:s-1-2', failed: true }] });
    expect(screen.getByRole('img', { name: 'Gagal terkirim' })).toBeInTheDocument();
  });

  it('shows a file as its box, which does nothing when tapped', async () => {
    const { navigator } = show({
      messages: [{ ...file(3), name: 'hasil-laboratorium-lengkap.pdf' }],
    });
    const box = screen.getByTestId('staff-chat-file');
    expect(box).toHaveTextContent('hasil-laboratorium-lengkap.pdf');
    expect(box).toHaveStyle({ background: '#F1F6F6', borderRadius: '12px' });
    fireEvent.click(box);
    await settle();
    // One route is the page the view stands on, so the tap pushed nothing.
    expect(navigator.routes.value).toHaveLength(1);
    expect(ports.urlOpener.opened).toEqual([]);
  });

  it('says so while there is no message, and names who is typing', () => {
    show({ messages: [], typingUser: siti });
    expect(screen.getByText('Belum ada pesan. Mulai percakapan dari aplikasi pelanggan.')).toBeInTheDocument();
    expect(screen.getByTestId('staff-chat-typing')).toHaveTextContent('Siti is typing...');
  });
});

describe('StaffChatView pictures', () => {
  it('opens the gallery on the tapped picture, fed by the same download and cache', async () => {
    const { download, navigator } = show({ messages: [picture(8, 'resep.png'), text(5, 'Ini fotonya'), picture(4)] });
    await settle();
    // Downloads start in document order, so 8 comes before 4; text 5 asks for none.
    expect(download.mock.calls).toEqual([[8], [4]]);
    fireEvent.click(screen.getByRole('button', { name: 'Buka gambar resep.png' }));
    await settle();
    expect(navigator.routes.value).toHaveLength(2);
    const gallery = within(document.querySelector<HTMLElement>('[data-screen="staff-chat-gallery"]')!);
    // The gallery counts from the oldest picture: 4 is the first and 8 the second, so tapping 8
    // opens at 2 of 2.
    expect(gallery.getByText('2 / 2')).toBeInTheDocument();
    expect(gallery.getAllByRole('img', { name: /\.png$/ })).toHaveLength(2);
    // Still the two downloads of the list: the gallery got both pictures without asking again.
    expect(download).toHaveBeenCalledTimes(2);
    fireEvent.click(gallery.getByRole('button', { name: 'Tutup' }));
    await settle();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('shows a picture that cannot be downloaded as such in the gallery', async () => {
    show({ messages: [picture(8)] }, vi.fn((_id: number) => Promise.reject<Uint8Array>(new Error('offline'))));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Buka gambar kemasan.png' }));
    await settle();
    // getByText fails on more than one match, so this text may stand in the document only once,
    // even with the list's own picture failing too.
    expect(screen.getByText('Gambar tidak dapat ditampilkan')).toBeInTheDocument();
  });
});

describe('StaffChatView composer', () => {
  it('shows send only while it holds text, sends it and empties itself', async () => {
    const { onSend } = show({ messages: [] });
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    // Spaces alone count as no text, so the button has to stay away.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'Halo\nBu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The line break inside the text has to reach the callback unchanged.
    expect(onSend).toHaveBeenCalledExactlyOnceWith('Halo\nBu');
    expect(field.value).toBe('');
  });

  it('keeps the text when the send was not taken', () => {
    // Returning false is how the owner refuses a text; the composer may then not clear it.
    const refused = vi.fn(() => false);
    show({ messages: [], onSend: refused });
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'Nanti' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(refused).toHaveBeenCalledOnce();
    expect(field.value).toBe('Nanti');
  });

  it('takes no text and offers no send while disabled', () => {
    const { onSend } = show({ messages: [], composerEnabled: false });
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
    expect(field).toBeDisabled();
    // Fired on purpose although a user could not type here: even if the text got into the state,
    // the button also needs the composer to be enabled.
    fireEvent.change(field, { target: { value: 'Nanti' } });
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    expect(onSend).not.toHaveBeenCalled();
  });
});

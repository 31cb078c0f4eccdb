/*
 * Exercises the consent screen against a stub repository that holds just the calls a test needs.
 * The tests follow the send path (tick, consent, user fetch, session update, gate lift) and the
 * points where it stops, then the separate path that opens a document. Results are read from the
 * screen, from the session holder and from the message host that the fixture exposes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../main/render_with_scope';
import { ApiUser } from '../models/account';
import { ApiContentPage } from '../models/content';
import { decodeJson, expectObject } from '../models/json';
import { installFakePorts } from '../platform/fake_ports';
import { LayarPersetujuan } from './layar_persetujuan';

/**
 * One shared instance, so the session test can compare by identity with toBe.
 */
const user = ApiUser.fromJson(expectObject(decodeJson('{"id": 7, "name": "Sari", "email": "sari@contoh.id", "role": "customer", "sudah_setuju_snk": true, "sudah_setuju_privasi": true}'), 't'));

beforeEach(() => {
  installFakePorts();
});

/**
 * Looks up the send button once, right after rendering; the tests keep pressing that same element
 * across later renders.
 */
function setup(repo: Record<string, unknown>) {
  const onSelesai = vi.fn();
  const fixture = renderWithScope(<LayarPersetujuan onSelesai={onSelesai} />, { repo });
  return { ...fixture, onSelesai, send: screen.getByRole('button', { name: 'Setuju & Lanjutkan' }) };
}

describe('LayarPersetujuan', () => {
  it('sends nothing without the tick and warns; ticking clears the warning', () => {
    const terimaDokumen = vi.fn();
    const { send } = setup({ terimaDokumen });
    fireEvent.click(send);
    expect(terimaDokumen).not.toHaveBeenCalled();
    expect(screen.getByText('Centang persetujuan untuk melanjutkan.')).toBeInTheDocument();
    // Clicks the row around the box, not the box, to show that the whole row toggles the consent.
    fireEvent.click(screen.getByRole('group', { name: 'Persetujuan dokumen' }));
    expect(screen.queryByText('Centang persetujuan untuk melanjutkan.')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('puts the fetched user into the session before lifting the gate', async () => {
    const terimaDokumen = vi.fn(() => Promise.resolve(user));
    const me = vi.fn(() => Promise.resolve(user));
    const { send, onSelesai, holder } = setup({ terimaDokumen, me });
    // The session is read inside the callback, at the moment the gate is lifted; a check after the
    // press could not tell which of the two came first.
    const lifted = vi.fn(() => expect(holder.value.user).toBe(user));
    onSelesai.mockImplementation(lifted);
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(send));
    expect(terimaDokumen).toHaveBeenCalledTimes(1);
    expect(lifted).toHaveBeenCalledTimes(1);
  });

  it('keeps the gate after a failed user fetch and sends the consent again on the next press', async () => {
    const terimaDokumen = vi.fn(() => Promise.resolve(user));
    // Consent succeeds and the user fetch fails, which is the half-done case: the server has
    // answered the first call, but the session must stay without a user.
    const me = vi.fn(() => Promise.reject(new Error('offline')));
    const { send, onSelesai, holder } = setup({ terimaDokumen, me });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(send));
    expect(screen.getByText('Persetujuan gagal disimpan. Periksa koneksi lalu coba lagi.')).toBeInTheDocument();
    expect(onSelesai).not.toHaveBeenCalled();
    expect(holder.value.user).toBeUndefined();
    // A second call shows that the failure released the sending lock, and that a retry starts from
    // the consent again instead of resuming at the user fetch.
    await act(async () => fireEvent.click(send));
    expect(terimaDokumen).toHaveBeenCalledTimes(2);
  });

  it('opens a document from its link without ticking, with the label for a missing title and body', async () => {
    // An empty title and a body of spaces both count as missing, so the heading and the
    // placeholder text are built from the link's label.
    const content = vi.fn(() => Promise.resolve(new ApiContentPage('', '  ', undefined, true)));
    setup({ content });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kebijakan Privasi' })));
    expect(content).toHaveBeenCalledWith('privacy');
    expect(screen.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeInTheDocument();
    expect(screen.getByText('Isi Kebijakan Privasi belum diatur pengelola platform.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' })));
    expect(screen.queryByText('Isi Kebijakan Privasi belum diatur pengelola platform.')).toBeNull();
    // The link sits inside the clickable row, so a click that bubbled up would have ticked the
    // box.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('says so in a message bar when a document cannot be fetched', async () => {
    // The failure is read from the message host, because this path does not use the error box of
    // the screen.
    const { messages } = setup({ content: vi.fn(() => Promise.reject(new Error('offline'))) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' })));
    expect(messages.current.value?.text).toBe('Dokumen belum dapat dibuka. Periksa koneksi lalu coba lagi.');
  });
});

/*
 * Mounts the chat picture against a fake repository and checks three things: how often bytes are
 * downloaded, which box or image is shown, and whether object URLs are released. The picture cache
 * is one module-level object shared by the component and these tests, so it is emptied before each
 * case. The URL functions are replaced by fakes that hand out numbered addresses and log the ones
 * given back. The closing block checks that one call empties both the drafts and the pictures.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatAttachmentImage } from './chat_attachment_image';
import { chatImageCache } from '../../services/chat_image_cache';
import { clearChatDraftsAndImages } from '../../services/chat_sign_out';
import { chatDrafts } from '../../services/chat_drafts';
import { ValueNotifier } from '../../services/value_notifier';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Returns as many leading bytes as the id says, so id 3 gives three bytes and id 2 gives two. The
 * default mock keeps its calls, which lets a test compare the exact ids asked for.
 */
function repository(download = vi.fn((id: number) => Promise.resolve(png.slice(0, id)))) {
  return { downloadChatFileBytes: download };
}

describe('ChatAttachmentImage', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  // Id 3 is used by two tests that each expect one download. Bytes held over from the first would
  // leave the second with none.
  beforeEach(() => {
    chatImageCache.clear();
    made.length = 0;
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:${made.length + 1}`);
      return made[made.length - 1];
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks nothing for a pending copy and shows the waiting box', async () => {
    const repo = repository();
    render(<ChatAttachmentImage messageId={-1700000000000} repository={repo} />);
    await Promise.resolve();
    expect(repo.downloadChatFileBytes).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-image-waiting')).toHaveStyle({ width: '180px', height: '120px' });
  });

  it('downloads once, draws through an object URL and lets it go with the view', async () => {
    const repo = repository();
    const first = render(<ChatAttachmentImage messageId={3} repository={repo} />);
    const picture = await screen.findByRole('img', { name: 'Lampiran gambar' });
    expect(picture).toHaveAttribute('src', 'blob:1');
    first.unmount();
    expect(revoked).toEqual(['blob:1']);
    // The second view finds the held bytes and makes its own address from them, hence blob:2 while
    // the download count stays at one.
    render(<ChatAttachmentImage messageId={3} repository={repo} />);
    expect(await screen.findByRole('img', { name: 'Lampiran gambar' })).toHaveAttribute('src', 'blob:2');
    expect(repo.downloadChatFileBytes.mock.calls).toEqual([[3]]);
  });

  it('keeps the waiting box after a failed download; the next view tries again', async () => {
    // Only the first call rejects. Every later call gives the bytes, so the second view can
    // succeed where the first stayed on its waiting box.
    const download = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(png);
    const first = render(<ChatAttachmentImage messageId={4} repository={{ downloadChatFileBytes: download }} />);
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(screen.getByTestId('chat-image-waiting')).toBeInTheDocument();
    first.unmount();
    render(<ChatAttachmentImage messageId={4} repository={{ downloadChatFileBytes: download }} />);
    await screen.findByRole('img', { name: 'Lampiran gambar' });
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('shows the broken-image box for bytes that are no picture, and keeps the bytes', async () => {
    render(<ChatAttachmentImage messageId={2} repository={repository()} />);
    // The error event is fired by hand, standing for a browser that cannot decode the bytes.
    fireEvent.error(await screen.findByRole('img', { name: 'Lampiran gambar' }));
    expect(screen.getByRole('img', { name: 'Gambar tidak dapat ditampilkan' })).toBeInTheDocument();
    expect(chatImageCache.get(2)).toBeDefined();
  });

  it('loads nothing again when its inputs change', async () => {
    const repo = repository();
    const view = render(<ChatAttachmentImage messageId={3} repository={repo} />);
    await screen.findByRole('img', { name: 'Lampiran gambar' });
    // The same view gets a new id here, not a new mount. Its effect runs once per mount, so id 4
    // is never asked for.
    view.rerender(<ChatAttachmentImage messageId={4} repository={repo} />);
    await Promise.resolve();
    expect(repo.downloadChatFileBytes.mock.calls).toEqual([[3]]);
  });
});

describe('clearChatDraftsAndImages', () => {
  it('forgets every draft and every picture', async () => {
    chatDrafts.keep(301, new ValueNotifier('Halo apotek'));
    await chatImageCache.load(9, () => Promise.resolve(png));
    clearChatDraftsAndImages();
    expect(chatDrafts.text(301)).toBe('');
    expect(chatImageCache.get(9)).toBeUndefined();
  });
});

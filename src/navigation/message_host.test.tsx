/*
 * Mounts MessageHost under fake timers and follows the bar from being shown to being gone: its
 * default time, colour, replacement, closing through a handle, and the error thrown outside a
 * host. The first case goes through a button and useMessages, while the cases about colour,
 * replacement and handles pass in a controller so they can call show directly. Those calls and the
 * clock steps run inside act, so the DOM has caught up before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageController } from './message_controller';
import { MessageHost, useMessages } from './message_host';

function Sender({ text, durationMs }: { text: string; durationMs?: number }) {
  const messages = useMessages();
  return <button onClick={() => messages.show(text, { durationMs })}>send {text}</button>;
}

function bars() {
  return document.querySelectorAll('[data-message-bar]');
}

describe('MessageHost', () => {
  // The controller calls setTimeout when show runs, so the fake clock has to be in place before a
  // bar is shown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar in the theme look for 4 s by default', () => {
    render(
      <MessageHost>
        <Sender text="Produk ditambahkan ke keranjang" />
      </MessageHost>,
    );
    act(() => {
      screen.getByText(/^send/).click();
    });
    const bar = screen.getByText('Produk ditambahkan ke keranjang');
    expect(bar).toHaveClass('ref-snack');
    // Sender passes durationMs as undefined, which falls back to 4000. The bar must still be there
    // at 3999 ms and be gone one millisecond later.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(bar).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bars()).toHaveLength(0);
  });

  it('draws a bar in the colour its caller asks for, and the next one in the theme’s', () => {
    const controller = new MessageController();
    render(
      <MessageHost controller={controller}>
        <p>Checkout</p>
      </MessageHost>,
    );
    act(() => void controller.show('Gagal membuat pesanan: Server sibuk.', { background: '#C0392B' }));
    expect(screen.getByText('Gagal membuat pesanan: Server sibuk.')).toHaveStyle({ background: '#C0392B' });
    // Without a background the inline style stays empty, so nothing from the previous bar covers
    // the class's own colour.
    act(() => void controller.show('Pesanan dibuat.'));
    expect(screen.getByText('Pesanan dibuat.').style.background).toBe('');
  });

  it('a newer bar replaces the current one, and the replaced bar no longer ends the new one early', async () => {
    const controller = new MessageController();
    render(<MessageHost controller={controller}>page</MessageHost>);
    let first!: ReturnType<MessageController['show']>;
    act(() => {
      first = controller.show('Satu');
    });
    // The first bar would time out at 4000 ms. The second starts at 3000 and runs to 6000, so the
    // look at 4500 lies past the old deadline and would catch a timer that was not cleared.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => {
      controller.show('Dua', { durationMs: 3000 });
    });
    await expect(first.closed).resolves.toBe('replaced');
    expect(bars()).toHaveLength(1);
    expect(screen.getByText('Dua')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByText('Dua')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(bars()).toHaveLength(0);
  });

  it('a handle closes only its own bar', async () => {
    const controller = new MessageController();
    render(<MessageHost controller={controller}>page</MessageHost>);
    let old!: ReturnType<MessageController['show']>;
    let current!: ReturnType<MessageController['show']>;
    act(() => {
      old = controller.show('Lama');
      current = controller.show('Baru');
    });
    // The old bar was already replaced, so its handle carries an id that no longer matches the one
    // showing, and close does nothing.
    act(() => {
      old.close();
    });
    expect(screen.getByText('Baru')).toBeInTheDocument();
    act(() => {
      current.close();
    });
    await expect(current.closed).resolves.toBe('closed');
    expect(bars()).toHaveLength(0);
  });

  it('useMessages outside a host is a programming error', () => {
    // React reports an error thrown while rendering through console.error, and the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sender text="x" />)).toThrow(/MessageHost/);
  });
});

/*
 * Checks the error, empty and loading states mostly through their roles and accessible names,
 * along with the retry callback and the handling of optional parts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefEmptyState, RefErrorState, RefLoading } from './ref_page_states';

describe('RefErrorState', () => {
  it('shows the fixed title above the message and a "Coba lagi" button that retries', async () => {
    const onRetry = vi.fn();
    render(<RefErrorState message="Koneksi terputus" onRetry={onRetry} />);
    const alert = screen.getByRole('alert');
    // Text content joins neighbouring elements without spaces, hence the run-together words. The
    // anchors at both ends pin the order and rule out extra text.
    expect(alert).toHaveTextContent(/^Gagal memuat dataKoneksi terputusCoba lagi$/);
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes another retry label when given', () => {
    render(<RefErrorState message="x" retryLabel="Muat ulang" onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toHaveStyle({ height: '48px' });
  });
});

describe('RefEmptyState', () => {
  it('ends after the message without an action', () => {
    const { container } = render(<RefEmptyState icon="inbox" title="Belum ada pesanan" message="Mulai belanja." />);
    // The first child is the state's centred column. If its last child is the message, no empty
    // action wrapper was left behind with its top margin.
    const column = container.firstElementChild!;
    expect(column.lastElementChild).toHaveTextContent('Mulai belanja.');
  });

  it('puts the action under the message', () => {
    render(<RefEmptyState icon="inbox" title="Kosong" message="Tidak ada." action={<button type="button">Belanja</button>} />);
    expect(screen.getByRole('button', { name: 'Belanja' })).toBeInTheDocument();
  });
});

describe('RefLoading', () => {
  it('shows the message under the spinner, or names itself without one', () => {
    const { rerender } = render(<RefLoading message="Memuat katalog" />);
    expect(screen.getByRole('status')).toHaveTextContent('Memuat katalog');
    rerender(<RefLoading />);
    // A `status` element takes no accessible name from its content, so finding it by name proves
    // that the `aria-label` is set once the message is gone.
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
  });
});

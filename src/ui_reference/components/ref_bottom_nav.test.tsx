/*
 * Renders the bar with three items and checks labels, the current mark, colours, badges and tap
 * reports, finding the buttons by their accessible names. The bar keeps no selection of its own,
 * so each test passes current itself. In the shared items only the middle one has a count.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefColors } from '../theme/ref_colors';
import { RefBottomNav, type RefNavItem } from './ref_bottom_nav';

const items: RefNavItem[] = [
  { icon: 'home', label: 'Beranda', badge: 0 },
  { icon: 'receiptLong', label: 'Pesanan', badge: 3 },
  { icon: 'personRounded', label: 'Akun', badge: 0 },
];

describe('RefBottomNav', () => {
  it('names each item by its label and marks only the current one', () => {
    render(<RefBottomNav items={items} current={1} onTap={() => undefined} />);
    // Buttons come back in document order, so this fixes the order of the items as well as their
    // names.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Beranda', 'Pesanan', 'Akun']);
    expect(screen.getByRole('button', { name: 'Pesanan', current: 'page' })).toBeInTheDocument();
    // current: false matches a button that has no aria-current attribute.
    expect(screen.getByRole('button', { name: 'Beranda', current: false })).toBeInTheDocument();
  });

  it('colours the current item teal and the others grey', () => {
    render(<RefBottomNav items={items} current={0} onTap={() => undefined} />);
    expect(within(screen.getByRole('button', { name: 'Beranda' })).getByText('Beranda')).toHaveStyle({ color: RefColors.primary });
    expect(within(screen.getByRole('button', { name: 'Akun' })).getByText('Akun')).toHaveStyle({ color: RefColors.hint });
  });

  it('shows a badge only on items with a count', () => {
    render(<RefBottomNav items={items} current={0} onTap={() => undefined} />);
    expect(within(screen.getByRole('button', { name: 'Pesanan' })).getByTestId('ref-badge')).toHaveTextContent('3');
    expect(within(screen.getByRole('button', { name: 'Beranda' })).queryByTestId('ref-badge')).toBeNull();
  });

  it('reports the tapped index, the current item included', () => {
    const onTap = vi.fn();
    render(<RefBottomNav items={items} current={2} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Akun' }));
    fireEvent.click(screen.getByText('Beranda'));
    // Akun is index 2 and already current, yet its tap is reported; the click on the text Beranda
    // bubbles up to its button and gives 0.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});

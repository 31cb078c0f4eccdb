/*
 * Renders the cart strip on its own and checks when it appears, how it writes the subtotal and
 * that it works as a single button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BilahKeranjang } from './bilah_keranjang';

describe('BilahKeranjang', () => {
  it.each([0, -2])('draws nothing for a count of %d', (count) => {
    const { container } = render(<BilahKeranjang count={count} subtotal={5000} onTap={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Dots group the thousands and a minus sign goes before "Rp". The exact match compares the whole
  // text of an element, so extra characters around the amount would fail the case.
  it.each([
    [0, 'Rp0'],
    [950, 'Rp950'],
    [12500, 'Rp12.500'],
    [1234567, 'Rp1.234.567'],
    [-1500, '-Rp1.500'],
  ])('shows the subtotal %d as %s', (subtotal, text) => {
    render(<BilahKeranjang count={1} subtotal={subtotal} onTap={() => undefined} />);
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });

  it('is one button holding the count, the subtotal and the link text', () => {
    const onTap = vi.fn();
    render(<BilahKeranjang count={5} subtotal={12500} onTap={onTap} />);
    const strip = screen.getByRole('button');
    expect(strip).toHaveTextContent('5 barang');
    expect(strip).toHaveTextContent('Rp12.500');
    expect(strip).toHaveTextContent('Lihat Keranjang');
    // The click lands on the inner count text and has to bubble up to the button, which shows that
    // the strip reacts as a whole.
    fireEvent.click(screen.getByText('5 barang'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

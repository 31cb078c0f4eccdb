/*
 * Checks the product card's two tap targets, its fallback picture and its status colour. Each test
 * builds its card through one helper and changes just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefProductCard, type RefProductCardProps } from './ref_product_card';

/**
 * `change` is spread last, so it overrides the defaults. The props are returned with the render
 * result to let a test reach the `onTap` mock made for that card.
 */
function card(change: Partial<RefProductCardProps> = {}) {
  const props: RefProductCardProps = {
    name: 'Madu Murni 250 ml',
    packageSize: 'Botol 250 ml',
    priceText: 'Rp 45.000',
    statusText: 'Tersedia',
    statusColor: '#18A36F',
    imageUrl: 'https://cdn.test/madu.png',
    onTap: vi.fn(),
    ...change,
  };
  return { props, ...render(<RefProductCard {...props} />) };
}

describe('RefProductCard', () => {
  it('shows no add button without onAdd', () => {
    card();
    expect(screen.queryByRole('button', { name: /^Tambah/ })).toBeNull();
  });

  it('calls only onAdd from the add button, and onTap from anywhere else', async () => {
    const onAdd = vi.fn();
    const { props } = card({ onAdd });
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Madu Murni 250 ml' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Rp 45.000'));
    // A string name must match in full, so this finds the title button and not "Tambah Madu Murni
    // 250 ml". The title has no handler of its own; its click bubbles to the card, giving the
    // second `onTap` call after the price.
    await userEvent.click(screen.getByRole('button', { name: 'Madu Murni 250 ml' }));
    expect(props.onTap).toHaveBeenCalledTimes(2);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows the default picture, not one chosen by its name, when the picture fails', () => {
    const { container } = card();
    // The failure is fired by hand, so the test needs no network.
    fireEvent.error(screen.getByTestId('asset-network'));
    const sources = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // Choosing by name would give the "madu" picture. Comparing the whole list also proves that
    // the failed image is gone.
    expect(sources).toEqual(['/assets/images/products/paracetamol.png']);
  });

  it('paints the status text in its colour', () => {
    card({ statusText: 'Stok habis', statusColor: '#EF5544' });
    expect(screen.getByText('Stok habis')).toHaveStyle({ color: '#EF5544' });
  });
});

/*
 * Follows one cart visit from start to end: a small page supplies the screen context, the cart is
 * opened with it, and the callbacks given to the probe are then called by hand. The steps build on
 * each other, since the callbacks exist only once the probe has rendered, and the final route
 * count depends on the pages opened before.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { isValidElement, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { AppSession } from '../main/app_session';
import { renderWithScope } from '../main/render_with_scope';
import { useScreenContext, type ScreenContext } from '../main/screen_context';
import { CartApi } from '../models/cart';
import { OrderApi } from '../models/order';
import { jsonObject } from '../models/test_json';
import { installFakePorts } from '../platform/fake_ports';
import type { CartScreenProps } from './cart_screen';
import { openCart } from './cart_opener';

// The cart page itself is tested on its own; here a probe keeps what the opener hands it.
const opened = vi.hoisted(() => ({ props: undefined as CartScreenProps | undefined, context: undefined as ScreenContext | undefined }));
// Vitest moves this mock above the imports, so `opened` has to come from vi.hoisted to exist when
// the factory's component uses it.
vi.mock('./cart_screen', () => ({
  CartScreen: (props: CartScreenProps) => {
    const context = useScreenContext();
    opened.props = props;
    opened.context = context;
    return <h1>Keranjang uji</h1>;
  },
}));

describe('openCart', () => {
  it('gives the cart the repository, the session refresh and the road on to the order page', async () => {
    installFakePorts();
    const fresh = new CartApi([]);
    const repo = { cart: vi.fn(() => Promise.resolve(fresh)) };
    let context!: ScreenContext;
    function Catalogue() {
      const own = useScreenContext();
      // A screen context can only be read by a hook inside the rendered tree, so the page hands
      // its own out to the test.
      useEffect(() => {
        context = own;
      }, [own]);
      return <p>Katalog</p>;
    }
    const { navigator, holder } = renderWithScope(<Catalogue />, { repo: repo as unknown as ApiPharmacyRepository, session: new AppSession() });
    // The promise settles only when the cart page closes, so awaiting it here would hang the test.
    act(() => void openCart(context));
    await screen.findByRole('heading', { name: 'Keranjang uji' });
    const props = opened.props!;
    expect(props.repository).toBe(repo);

    props.onChanged?.();
    await waitFor(() => expect(holder.value.cart).toBe(fresh));

    const order = OrderApi.fromJson(jsonObject('{"id": 2001}'));
    // Passes the cart page's own context, not the catalogue's, because the order is opened from
    // the cart.
    act(() => props.onOpenOrder?.(opened.context!, order));
    expect(repo.cart).toHaveBeenCalledTimes(2);
    // Catalogue and order make two routes; had the order been stacked on the cart, there would be
    // three.
    expect(navigator.routes.value).toHaveLength(2);
    const top = navigator.top.content;
    expect(isValidElement<{ order: OrderApi }>(top) && top.props.order).toBe(order);
  });
});

import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { push } from '../main/helpers';
import { useScreenContext, type ScreenContext } from '../main/screen_context';
import type { CartApi, CartItemApi } from '../models/cart';
import type { OrderApi } from '../models/order';
import { useOnTopAgain, useRoute } from '../navigation/route_context';
import { ApiException } from '../services/api_exception';
import { CartAnswerOrder, cartBarColor, failureText, orderPlacedText, typedQuantity, typedQuantityText } from './cart_rules';
import { CheckoutPage } from './checkout_page';

export interface CartScreenProps {
  repository: ApiPharmacyRepository;
  /** After each successful load or change, and when an order was placed from this cart. */
  onChanged?: () => void;
  /** Never called here: handed on to the checkout, which hands it to the payment screen. */
  onOpenOrder?: (context: ScreenContext, order: OrderApi) => void;
}

/**
 * The cart screen's state: the server cart, loaded at the opening and each time the page is on top
 * again, and one quantity change per line at a time. Every answer is the whole cart; answers are shown
 * in the order their requests started. A line's field shows the quantity of the cart on screen, or
 * the customer's typing until it is submitted and answered.
 */
export function useCartScreenState({ repository, onChanged, onOpenOrder }: CartScreenProps) {
  const context = useScreenContext();
  const isMounted = () => context.isMounted();
  const route = useRoute();
  const [_cart, setCart] = useState<CartApi | undefined>(undefined);
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | undefined>(undefined);
  const [_orderPlaced, setOrderPlaced] = useState(false);
  // The typed texts by line id, read synchronously: the done action and the blur it causes submit in one go.
  const drafts = useRef(new Map<number, string>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _updating = useRef(new Set<number>());
  const answers = useRef(new CartAnswerOrder());
  const latestLoad = useRef(0);
  const checkoutOpen = useRef(false);
  const latest = useRef({ onChanged, onOpenOrder });
  useEffect(() => {
    latest.current = { onChanged, onOpenOrder };
  });

  const _toast = (text: string) => {
    if (isMounted()) context.messages.show(text, { background: cartBarColor });
  };

  const _loadCart = async (): Promise<void> => {
    const ticket = answers.current.next();
    latestLoad.current = ticket;
    setLoading(true);
    setError(undefined);
    try {
      const cart = await repository.cart();
      if (!isMounted()) return;
      if (answers.current.accept(ticket)) {
        if (cart.items.length > 0) setOrderPlaced(false);
        setCart(cart);
      }
      if (ticket === latestLoad.current) setLoading(false);
      latest.current.onChanged?.();
    } catch (error) {
      if (!isMounted() || ticket !== latestLoad.current) return;
      setError(failureText(error));
      setLoading(false);
    }
  };

  /** The field's text: what the customer is typing, else the line's quantity. */
  const _controllerFor = (line: CartItemApi): string => drafts.current.get(line.id) ?? String(line.quantity);

  const setDraft = (line: CartItemApi, text: string) => {
    drafts.current.set(line.id, text);
    redraw();
  };

  /** The field shows the line's quantity again. */
  const _resetQtyField = (line: CartItemApi) => {
    if (drafts.current.delete(line.id)) redraw();
  };

  const _updateQty = async (line: CartItemApi, quantity: number): Promise<void> => {
    // A change asked for while one of the same line runs is dropped, not queued.
    if (_updating.current.has(line.id)) return;
    _updating.current.add(line.id);
    const ticket = answers.current.next();
    try {
      const cart = await repository.updateCart(line.id, quantity);
      if (!isMounted()) return;
      if (answers.current.accept(ticket)) setCart(cart);
      // The field follows the server's answer, which may differ from what was asked (a capped line).
      _resetQtyField(line);
      latest.current.onChanged?.();
    } catch (error) {
      if (!isMounted()) return;
      _resetQtyField(line);
      if (error instanceof ApiException && error.statusCode === 404) {
        // The line is gone: as a rule the cart has just become an order.
        setOrderPlaced(true);
        answers.current.drop();
        setCart(undefined);
        await _loadCart();
        if (isMounted()) _toast(orderPlacedText);
      } else {
        _toast(failureText(error));
      }
    } finally {
      _updating.current.delete(line.id);
    }
  };

  /** The done action, the end of editing and a tap outside the field all submit it. */
  const _submitTypedQty = async (line: CartItemApi): Promise<void> => {
    const text = drafts.current.get(line.id);
    if (text === undefined) return;
    const quantity = typedQuantity(text);
    if (quantity === undefined) {
      _resetQtyField(line);
      _toast(typedQuantityText);
      return;
    }
    if (quantity === line.quantity) {
      _resetQtyField(line);
      return;
    }
    await _updateQty(line, quantity);
  };

  /** Given to the checkout: the order is made, so this cart is no more. */
  const orderPlacedHandler = (_order: OrderApi) => {
    if (!isMounted()) return;
    setOrderPlaced(true);
    answers.current.drop();
    setCart(undefined);
    latest.current.onChanged?.();
  };

  const openCheckout = () => {
    if (!_cart || _cart.items.length === 0 || checkoutOpen.current) return;
    checkoutOpen.current = true;
    const page = createElement(CheckoutPage, {
      repository,
      cart: _cart,
      onOrderPlaced: orderPlacedHandler,
      onViewOrder: latest.current.onOpenOrder,
    });
    void push(context, page).finally(() => {
      checkoutOpen.current = false;
    });
  };

  // The opening load, once, also when development builds mount the screen twice.
  const started = useRef(false);
  const load = useRef(_loadCart);
  useEffect(() => {
    load.current = _loadCart;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load.current();
  }, []);
  // Back on top: a page above it (the checkout, the payment screen, the order page) has closed.
  useOnTopAgain(() => void load.current());

  return {
    _cart,
    _loading,
    _error,
    _orderPlaced,
    _loadCart: () => void _loadCart(),
    _controllerFor,
    setDraft,
    plus: (line: CartItemApi) => void _updateQty(line, line.quantity + 1),
    minus: (line: CartItemApi) => void _updateQty(line, line.quantity - 1),
    _submitTypedQty: (line: CartItemApi) => void _submitTypedQty(line),
    _updateQty,
    openCheckout,
    close: () => route.close(),
  };
}

export type CartScreenState = ReturnType<typeof useCartScreenState>;

/*
 * Holds the order page's current order and supplies the actions its buttons call. A refresh asks
 * the repository, then puts the answer into a ref, the React state and the session's order list
 * with no await in between. The ref serves callbacks that go on after an await, where a rendered
 * value could be old, while the state serves drawing. Further refs act as locks against double
 * taps, as ticket counters and as a note that the payment dialog is still owed.
 */
import { createElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { push, toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';
import { useRoute } from '../../navigation/route_context';
import { ports } from '../../platform/ports';
import { errorTypeName, logDebug } from '../../services/logger';
import { RefChatDetailPageContext } from './ref_chat_detail_page';
import { RefInvoicePage } from './ref_invoice_opener';
import { chatOpening, orderDetailTexts as texts } from './ref_order_detail_rules';
import { RefPaymentPageContext } from './ref_payment_page';
import { RefPaymentSuccessDialog } from './ref_payment_success_dialog';
import { RefPharmacyDetailPageContext } from './ref_pharmacy_detail_page';
import { usePickupCode } from './use_pickup_code';

export interface RefOrderDetailProps {
  /** The order to show first; read once, when the page opens. */
  order: OrderApi;
  repository: ApiPharmacyRepository;
}

/** The same list with the order in place of the one with its id, or in front when there is none. */
export function withOrder(orders: readonly OrderApi[], order: OrderApi): OrderApi[] {
  // Works on a copy, so the session's own array stays unchanged. With ids 5, 7, 9 a fresh 7 takes
  // index 1, while a fresh 8 gives 8, 5, 7, 9.
  const list = [...orders];
  const at = list.findIndex((o) => o.id === order.id);
  if (at >= 0) list[at] = order;
  else list.unshift(order);
  return list;
}

/**
 * The order page's state. The order is asked for again when the page opens, at each return to the
 * foreground, after the payment screen closes and on request; every refresh is numbered when it
 * starts, and one that ends after a newer one was applied neither applies, writes back nor tells.
 */
export function useRefOrderDetailState({ order: first, repository }: RefOrderDetailProps) {
  const context = useScreenContext();
  const { isTop } = useRoute();
  const chatPage = useContext(RefChatDetailPageContext);
  const pharmacyPage = useContext(RefPharmacyDetailPageContext);
  const paymentPage = useContext(RefPaymentPageContext);
  const isMounted = useCallback(() => context.isMounted(), [context]);

  const [order, setOrder] = useState(first);
  const current = useRef(first);
  const [refreshing, setRefreshing] = useState(false);
  const [paying, setPaying] = useState(false);
  const payingNow = useRef(false);
  const chatBusy = useRef(false);
  const pageOpen = useRef(false);
  // Starts true when the order is already paid on opening, so the success dialog is kept for a
  // payment that arrives while the page is open.
  const paidSeen = useRef(first.paymentStatus === 'paid');
  const dialogWaits = useRef(false);
  const onTop = useRef(isTop);
  // Last ticket handed out. `applied` holds the ticket of the newest answer taken over, 0 until
  // one succeeds.
  const started = useRef(0);
  const applied = useRef(0);
  const orderId = useCallback(() => current.current.id, []);
  const pickup = usePickupCode(repository, orderId, isMounted);

  const showPaidDialog = useCallback(() => {
    // Cleared before the dialog opens, so a later change of `isTop` finds nothing left to show.
    dialogWaits.current = false;
    void context.navigator.showDialog(createElement(RefPaymentSuccessDialog));
  }, [context]);

  // "Paid" first seen under another page waits until this page is on top again.
  useEffect(() => {
    onTop.current = isTop;
    if (isTop && dialogWaits.current) showPaidDialog();
  }, [isTop, showPaidDialog]);

  const syncSessionOrder = useCallback((fresh: OrderApi) => {
    context.scope().updateSession((session) => session.copy({ orders: withOrder(session.orders, fresh) }));
  }, [context]);

  const refreshDetail = useCallback(
    async (silent = true) => {
      // Tickets settle races: if 1 and 2 are both running and 2 is applied first, 1 then fails the
      // check 1 < 2 and is dropped. If 1 ends first, both are applied in turn.
      const ticket = ++started.current;
      setRefreshing(true);
      const id = current.current.id;
      const finish = () => {
        if (isMounted()) setRefreshing(false);
      };
      let fresh: OrderApi | undefined;
      try {
        // The payment check also returns the order, so `order(id)` is called only when this gave
        // none, and a second time when that first load failed too.
        fresh = (await repository.syncPayment(id)).order;
      } catch (error) {
        logDebug(`Payment check failed: ${errorTypeName(error)}`);
      }
      try {
        fresh ??= await repository.order(id);
      } catch (error) {
        logDebug(`Order load failed: ${errorTypeName(error)}`);
      }
      try {
        fresh ??= await repository.order(id);
      } catch {
        // A failure is told only while no newer answer is on show; the user would otherwise read
        // an error above fresh data.
        if (isMounted() && ticket > applied.current) toast(context, texts.refreshFailed);
        finish();
        return;
      }
      if (!isMounted() || ticket < applied.current) {
        finish();
        return;
      }
      applied.current = ticket;
      const paid = fresh.paymentStatus === 'paid';
      // Must be read before `paidSeen` is set on the next line, or the dialog would never be due.
      const firstSight = paid && !paidSeen.current;
      if (paid) paidSeen.current = true;
      current.current = fresh;
      setOrder(fresh);
      if (!fresh.siapDiambilDiApotek) pickup.drop();
      syncSessionOrder(fresh);
      if (firstSight) {
        // Read from the ref because `isTop` may have changed during the awaits; the effect above
        // shows a dialog left waiting.
        if (onTop.current) showPaidDialog();
        else dialogWaits.current = true;
      }
      if (!silent && !paid) toast(context, texts.stillWaiting);
      finish();
    },
    [repository, context, isMounted, pickup, syncSessionOrder, showPaidDialog],
  );

  const latest = useRef({ refreshDetail, drop: pickup.drop });
  // Runs after every render without a dependency list, so the effects below can subscribe once and
  // still call the newest functions.
  useEffect(() => {
    latest.current = { refreshDetail, drop: pickup.drop };
  });

  const firstRefresh = useRef(false);
  useEffect(() => {
    // Refs survive the repeated effect run of React's strict mode, which would otherwise send the
    // first refresh twice.
    if (firstRefresh.current) return;
    firstRefresh.current = true;
    void latest.current.refreshDetail(true);
  }, []);

  useEffect(
    () =>
      ports().lifecycle.listen((state) => {
        // States other than `resumed` drop the pickup code; the refresh on return does not fetch
        // it from here.
        if (state === 'resumed') void latest.current.refreshDetail(true);
        else latest.current.drop();
      }),
    [],
  );

  /** One page opened from here at a time. */
  const openOnce = (open: () => Promise<unknown>) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    // The lock is held until the pushed page's promise settles, whether it succeeds or fails.
    void open().finally(() => {
      pageOpen.current = false;
    });
  };

  const pay = async () => {
    // The ref blocks a second tap at once, whereas the `paying` state changes only with the next
    // render.
    if (!paymentPage || payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    try {
      await push(context, createElement(paymentPage, { repository, order: current.current }));
    } catch (error) {
      logDebug(`Payment screen failed: ${errorTypeName(error)}`);
      // The lock is released here as well, so payment can be tried again; this path skips the
      // refresh.
      payingNow.current = false;
      if (isMounted()) setPaying(false);
      return;
    }
    payingNow.current = false;
    if (!isMounted()) return;
    setPaying(false);
    await refreshDetail(true);
  };

  const openInvoice = () => {
    const shown = current.current;
    openOnce(() =>
      push(context, createElement(RefInvoicePage, { order: shown, pharmacyName: shown.pharmacyName, pharmacyAddress: shown.pharmacyAddress })),
    );
  };

  const openPharmacyInfo = () => {
    const id = current.current.pharmacyId;
    // The order carries just an id, so the full pharmacy comes from the session's list, and an id
    // missing there ends in the toast.
    const pharmacy = id === undefined ? undefined : context.scope().session.pharmacies.find((p) => p.id === id);
    if (!pharmacy) {
      toast(context, texts.pharmacyUnknown);
      return;
    }
    if (pharmacyPage) openOnce(() => push(context, createElement(pharmacyPage, { pharmacy })));
  };

  /** A conversation with the pharmacy about this order; a tap while one is being opened is ignored. */
  const openChat = async () => {
    if (!chatPage || chatBusy.current) return;
    const shown = current.current;
    if (shown.pharmacyId === undefined) {
      toast(context, texts.chatNoPharmacy);
      return;
    }
    chatBusy.current = true;
    const opening = chatOpening(shown);
    try {
      const conversation = await repository.createConversation(shown.pharmacyId, opening.message, { orderId: shown.id });
      // The page may have closed while the conversation was being created; `finally` still frees
      // the lock.
      if (!isMounted()) return;
      void push(
        context,
        createElement(chatPage, {
          conversation,
          repository,
          orderCodes: new Map<number, string>(),
          contextTitle: opening.title,
          contextSubtitle: opening.subtitle,
        }),
      );
    } catch {
      if (isMounted()) toast(context, texts.chatFailed);
    } finally {
      chatBusy.current = false;
    }
  };

  return {
    order,
    refreshing,
    paying,
    pickup,
    // Not silent: an order that is still unpaid is answered with a toast, unlike the automatic
    // refreshes.
    checkStatus: () => void refreshDetail(false),
    pay: () => void pay(),
    openInvoice,
    openPharmacyInfo,
    openChat: () => void openChat(),
  };
}

export type RefOrderDetailState = ReturnType<typeof useRefOrderDetailState>;

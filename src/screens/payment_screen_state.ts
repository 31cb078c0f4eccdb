import { useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { useScreenContext, type ScreenContext } from '../main/screen_context';
import { strictTextOpt, textOf } from '../models/json';
import type { OrderApi } from '../models/order';
import { useRoute } from '../navigation/route_context';
import { ports } from '../platform/ports';
import { errorTypeName, logDebug } from '../services/logger';
import { refPesanGalat } from '../ui_reference/ref_pesan_galat';
import { isDead, isPaid, webLink } from './payment_rules';
import { idle, VerificationSeries, type VerificationState } from './payment_verification';

export interface PaymentScreenProps {
  repository: ApiPharmacyRepository;
  /** The order to pay, as the caller holds it. */
  order: OrderApi;
  /** What "Lihat Detail Pesanan" does; without it the button closes the screen. */
  onViewOrder?: (context: ScreenContext, order: OrderApi) => void;
}

export const notReadyNotice = 'Halaman pembayaran belum siap. Tekan "Muat Ulang" lalu coba lagi.';
export const cannotOpenNotice = 'Tautan pembayaran tidak dapat dibuka otomatis. Salin tautan di bawah dan buka di peramban.';
const tokenFallback = 'Pembayaran tidak dapat dibuat. Silakan coba lagi.';

/** The order on screen with the message of the check that brought it. */
interface Shown {
  readonly order: OrderApi;
  readonly syncMessage?: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function usePaymentScreenState({ repository, order: inputOrder, onViewOrder }: PaymentScreenProps) {
  const context = useScreenContext();
  const route = useRoute();
  const { messages } = context;
  const isMounted = () => context.isMounted();

  const [shown, setShown] = useState<Shown>({ order: inputOrder });
  const [redirectUrl, setRedirectUrl] = useState<string | undefined>(undefined);
  const [isSandbox, setIsSandbox] = useState(false);
  const [loadingToken, setLoadingToken] = useState(false);
  const [opening, setOpening] = useState(false);
  const [checking, setChecking] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [series, setSeries] = useState<VerificationState>(idle);

  // Read by steps that continue after an await, which must see the values as they are by then.
  const orderNow = useRef(inputOrder);
  const linkNow = useRef<string | undefined>(undefined);
  const openingNow = useRef(false);
  const checkingNow = useRef(false);
  const viewing = useRef(false);
  const syncing = useRef(false);
  // Every order request takes a number; an answer older than the one shown is dropped.
  const requested = useRef(0);
  const applied = useRef(0);

  const apply = (seq: number, order: OrderApi, syncMessage: string | undefined): boolean => {
    if (seq < applied.current) return false;
    applied.current = seq;
    orderNow.current = order;
    setShown({ order, syncMessage });
    return true;
  };

  const fetchSnapToken = async () => {
    setLoadingToken(true);
    try {
      const data = await repository.snapToken(inputOrder.id);
      // A link that is there but not text makes the whole answer unusable.
      const link = strictTextOpt(data, 'redirect_url');
      if (!isMounted()) return;
      linkNow.current = link;
      setRedirectUrl(link);
      setIsSandbox(data.is_sandbox === true);
    } catch (error) {
      if (isMounted()) setNotice(refPesanGalat(error, { fallback: tokenFallback }));
    } finally {
      if (isMounted()) setLoadingToken(false);
    }
  };

  /** One check of the series; it shares `syncing` with the refresh after a launch. */
  const periksaSekali = async () => {
    if (syncing.current) return;
    syncing.current = true;
    const seq = ++requested.current;
    try {
      const answer = await repository.syncPayment(orderNow.current.id);
      if (isMounted()) apply(seq, answer.order, textOf(answer.sync.message));
    } catch (error) {
      logDebug(`Payment check failed: ${errorTypeName(error)}`);
    } finally {
      syncing.current = false;
    }
  };

  const refreshOrder = async () => {
    if (syncing.current) return;
    syncing.current = true;
    const seq = ++requested.current;
    try {
      const order = await repository.order(orderNow.current.id);
      if (isMounted()) apply(seq, order, undefined);
    } catch (error) {
      logDebug(`Order refresh failed: ${errorTypeName(error)}`);
    } finally {
      syncing.current = false;
    }
  };

  const openOnce = async () => {
    if (linkNow.current === undefined || linkNow.current === '') {
      await fetchSnapToken();
      if (!isMounted()) return;
      if (linkNow.current === undefined || linkNow.current === '') {
        setNotice(notReadyNotice);
        return;
      }
    }
    // A link that does not parse, or is not a web page, ends the attempt as if nothing was pressed.
    const link = webLink(linkNow.current);
    if (link === undefined) return;
    try {
      const opener = ports().urlOpener;
      if (await opener.canOpen(link)) {
        await opener.openExternal(link);
        await pause(2000);
        if (!isMounted()) return;
        await refreshOrder();
        return;
      }
    } catch (error) {
      logDebug(`Opening the payment page failed: ${errorTypeName(error)}`);
    }
    if (isMounted()) setNotice(cannotOpenNotice);
  };

  const openMidtrans = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    try {
      await openOnce();
    } finally {
      openingNow.current = false;
      if (isMounted()) setOpening(false);
    }
  };

  const checkStatus = async () => {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    const seq = ++requested.current;
    try {
      const answer = await repository.syncPayment(orderNow.current.id);
      if (!isMounted()) return;
      const message = textOf(answer.sync.message);
      // An older answer than the one shown speaks of the order as it was; the bar follows what is shown.
      const order = apply(seq, answer.order, message) ? answer.order : orderNow.current;
      if (isPaid(order)) messages.show('Pembayaran sudah diterima. Terima kasih.', { durationMs: 3000 });
      else messages.show(message !== undefined && message.trim() !== '' ? message : 'Menunggu konfirmasi pembayaran.');
    } catch (error) {
      logDebug(`Manual payment check failed: ${errorTypeName(error)}`);
      if (isMounted()) messages.show('Status pembayaran belum dapat diperbarui. Silakan coba lagi.');
    } finally {
      checkingNow.current = false;
      if (isMounted()) setChecking(false);
    }
  };

  const copyLink = async () => {
    const link = linkNow.current;
    if (link === undefined || link === '') return;
    try {
      await ports().clipboard.copyText(link);
      if (isMounted()) messages.show('Tautan pembayaran disalin. Buka di peramban.', { durationMs: 3000 });
    } catch (error) {
      logDebug(`Copying the payment link failed: ${errorTypeName(error)}`);
    }
  };

  const viewOrder = () => {
    if (viewing.current) return;
    viewing.current = true;
    if (onViewOrder) onViewOrder(context, orderNow.current);
    else route.close();
  };

  // The series reads the latest check through this ref; the effect below runs once per mount.
  const check = useRef(periksaSekali);
  useEffect(() => {
    check.current = periksaSekali;
  });

  useEffect(() => {
    const verification = new VerificationSeries({
      check: () => check.current(),
      settled: () => isPaid(orderNow.current) || isDead(orderNow.current),
      onChange: setSeries,
    });
    // Only a return to the foreground starts a series; opening the screen does not.
    const stop = ports().lifecycle.listen((state) => {
      if (state === 'resumed') verification.start();
    });
    return () => {
      stop();
      verification.dispose();
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchSnapToken();
    // The opening fetch runs once; fetchSnapToken reads only refs and stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    order: shown.order,
    redirectUrl,
    isSandbox,
    loadingToken,
    opening,
    checking,
    notice,
    series,
    openMidtrans: () => void openMidtrans(),
    reload: () => void fetchSnapToken(),
    checkStatus: () => void checkStatus(),
    copyLink: () => void copyLink(),
    viewOrder,
  };
}

export type PaymentScreenState = ReturnType<typeof usePaymentScreenState>;

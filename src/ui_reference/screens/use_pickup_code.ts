import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { parseIsoInstant } from '../../models/dates';
import type { PickupCredentialApi } from '../../models/payment';
import { refPesanGalat } from '../ref_pesan_galat';

/** A longer wait makes browsers and the device's WebView fire at once, so long waits are chained. */
export const longestTimerMs = 2 ** 31 - 1;

export const pickupCodeFallback = 'Kode pengambilan belum dapat dimuat. Periksa koneksi lalu coba lagi.';

export interface PickupCode {
  readonly credential: PickupCredentialApi | undefined;
  readonly requesting: boolean;
  /** The user text of the last failed request, shown until the next request or "Sembunyikan". */
  readonly codeError: string | undefined;
  readonly codeExpired: boolean;
  /** Asks for the first code, or with `mintaBaru` for a new one that voids the old. */
  readonly request: (mintaBaru: boolean) => Promise<void>;
  /** "Sembunyikan": forgets the code and the last error. */
  readonly hide: () => void;
  /** The app left the foreground, or the order is no longer waiting: forgets the code, keeps the error. */
  readonly drop: () => void;
}

/**
 * The pickup code of the order page. The pin lives in this state only: it is never stored, put into
 * the session or logged, and it is forgotten as soon as the customer or the app no longer needs it.
 */
export function usePickupCode(repository: ApiPharmacyRepository, orderId: () => number, isMounted: () => boolean): PickupCode {
  const [credential, setCredential] = useState<PickupCredentialApi | undefined>(undefined);
  const [requesting, setRequesting] = useState(false);
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [codeExpired, setCodeExpired] = useState(false);
  const requestingNow = useRef(false);
  const held = useRef(false);
  const expiryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = useCallback(() => {
    clearTimeout(expiryTimer.current);
    expiryTimer.current = undefined;
  }, []);

  /** One timer at a time, each at most `longestTimerMs` long; an unreadable expiry never expires. */
  const scheduleExpiry = useCallback(
    (code: PickupCredentialApi) => {
      cancelTimer();
      const expiry = parseIsoInstant(code.expiresAt ?? '')?.getTime();
      if (expiry === undefined) return;
      const wait = () => {
        const left = expiry - Date.now();
        if (left < 0) {
          setCodeExpired(true);
          return;
        }
        expiryTimer.current = setTimeout(() => {
          expiryTimer.current = undefined;
          if (!isMounted()) return;
          if (Date.now() >= expiry) setCodeExpired(true);
          else wait();
        }, Math.min(left, longestTimerMs));
      };
      wait();
    },
    [cancelTimer, isMounted],
  );

  const request = useCallback(
    async (mintaBaru: boolean) => {
      if (requestingNow.current) return;
      requestingNow.current = true;
      setRequesting(true);
      setCodeError(undefined);
      try {
        const id = orderId();
        const code = await (mintaBaru ? repository.reissuePickupCredential(id) : repository.pickupCredential(id));
        if (!isMounted()) return;
        held.current = true;
        setCredential(code);
        setCodeExpired(code.kedaluwarsa);
        scheduleExpiry(code);
      } catch (error) {
        // A code already held stays as it was.
        if (isMounted()) setCodeError(refPesanGalat(error, { fallback: pickupCodeFallback }));
      } finally {
        requestingNow.current = false;
        if (isMounted()) setRequesting(false);
      }
    },
    [repository, orderId, isMounted, scheduleExpiry],
  );

  const forget = useCallback(() => {
    cancelTimer();
    held.current = false;
    setCredential(undefined);
    setCodeExpired(false);
  }, [cancelTimer]);

  const hide = useCallback(() => {
    forget();
    setCodeError(undefined);
  }, [forget]);

  const drop = useCallback(() => {
    if (held.current) forget();
  }, [forget]);

  // Closing the page forgets the code with its timer.
  useEffect(
    () => () => {
      cancelTimer();
      held.current = false;
    },
    [cancelTimer],
  );

  return { credential, requesting, codeError, codeExpired, request, hide, drop };
}

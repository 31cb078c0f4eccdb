import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { PrescriptionApi } from '../../models/prescription';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { withinTimeLimit } from '../../platform/time_limit';
import { RequestTimeoutError } from '../../services/api_client';
import { errorShortText } from '../error_short_text';
import { historyLimitMs, prescriptionTexts } from './ref_prescription_rules';

export interface PrescriptionHistory {
  /** The last successful load, in the server's order; a failed load leaves it as it was. */
  readonly history: readonly PrescriptionApi[];
  readonly loading: boolean;
  readonly error: string | undefined;
  /** Never fails; ends when this load's outcome is applied or dropped. */
  readonly load: () => Promise<void>;
}

/**
 * The screen's own list of the customer's prescriptions, loaded after the first frame. Loads may
 * overlap (opening, pull, retry, after an upload); only the most recently started one is shown, so an
 * older answer arriving late never replaces a newer one.
 */
export function usePrescriptionHistory(repository: ApiPharmacyRepository): PrescriptionHistory {
  const isMounted = useIsMounted();
  const [history, setHistory] = useState<readonly PrescriptionApi[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(undefined);
    const current = () => isMounted() && ticket === latest.current;
    try {
      const list = await withinTimeLimit(repository.prescriptions(), historyLimitMs, () => new RequestTimeoutError(historyLimitMs));
      if (current()) setHistory(list);
    } catch (failure) {
      if (current()) setError(`${prescriptionTexts.historyFailed}${errorShortText(failure)}`);
    } finally {
      if (current()) setLoading(false);
    }
  }, [repository, isMounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return { history, loading, error, load };
}

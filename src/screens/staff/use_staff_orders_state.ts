import { useCallback, useEffect, useRef, useState } from 'react';
import { useRepo } from '../../main/repo_scope';
import type { StaffOrderItem } from '../../models/staff';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { errorShortText } from '../../ui_reference/error_short_text';
import { RequestSequence, settled } from './request_sequence';

export interface StaffOrdersState {
  orders: readonly StaffOrderItem[];
  loading: boolean;
  error: string | undefined;
  load: () => Promise<void>;
}

/** The orders staff handle: loaded at opening, on pull and by "Coba lagi". */
export function useStaffOrdersState(): StaffOrdersState {
  const repo = useRepo();
  const isMounted = useIsMounted();
  const [sequence] = useState(() => new RequestSequence());
  const [orders, setOrders] = useState<readonly StaffOrderItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  const fetchOrders = useCallback(async () => {
    const request = sequence.begin();
    const answer = await settled(() => repo.staffOrders());
    if (!isMounted() || !sequence.isLatest(request)) return;
    if (answer.ok) {
      setOrders(answer.value);
      setError(undefined);
    } else {
      // The orders shown stay; only an empty list gives way to the error state.
      setError(errorShortText(answer.error));
    }
    setLoading(false);
  }, [repo, isMounted, sequence]);

  const latest = useRef(fetchOrders);
  useEffect(() => {
    latest.current = fetchOrders;
  });
  useEffect(() => {
    // The loading flag starts set, so this first load shows the spinner without setting it.
    void latest.current();
  }, []);

  const load = useCallback(() => {
    setLoading(true);
    return fetchOrders();
  }, [fetchOrders]);

  return { orders, loading, error, load };
}

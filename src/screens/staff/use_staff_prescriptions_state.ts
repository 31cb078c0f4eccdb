/*
 * Holds the filters and rows of the prescription queue and sends each reload through `fetchRows`.
 * Changing a filter writes the `held` ref first, then the React state, then calls `load`, which
 * raises the loading flag and fetches with the ref's values. A request sequence lets the newest
 * request alone write rows, error and loading. The mount effect does the first fetch and owns the
 * lifecycle listener and the poll, releasing both on cleanup.
 */
import { createElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { push } from '../../main/helpers';
import { useRepo } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import type { StaffPrescriptionListItem } from '../../models/staff';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { ports } from '../../platform/ports';
import { errorShortText } from '../../ui_reference/error_short_text';
import { RequestSequence, settled } from './request_sequence';
import type { StaffPrescriptionStatus } from './staff_prescription_rules';
import { StaffScreensContext } from './staff_screens';

export const prescriptionPollMs = 10_000;

export interface StaffPrescriptionsState {
  status: StaffPrescriptionStatus;
  mine: boolean;
  search: string;
  rows: readonly StaffPrescriptionListItem[];
  loading: boolean;
  error: string | undefined;
  reload: () => Promise<void>;
  chooseStatus: (status: StaffPrescriptionStatus) => void;
  toggleMine: () => void;
  changeSearch: (text: string) => void;
  openDetail: () => void;
}

/**
 * Read by callbacks that outlive a render: the poll timer keeps one `fetchRows` closure and still
 * sends the filters as last chosen.
 */
interface Held {
  status: StaffPrescriptionStatus;
  mine: boolean;
  search: string;
  poll: ReturnType<typeof setInterval> | undefined;
  opening: boolean;
}

/**
 * The prescription queue: loads on every chip and search change; once the app has come back to the
 * foreground it reloads silently every 10 s, until the app leaves the foreground again.
 */
export function useStaffPrescriptionsState(): StaffPrescriptionsState {
  const repo = useRepo();
  const context = useScreenContext();
  const screens = useContext(StaffScreensContext);
  const isMounted = useIsMounted();
  const [sequence] = useState(() => new RequestSequence());
  const held = useRef<Held>({ status: undefined, mine: false, search: '', poll: undefined, opening: false });
  const [status, setStatus] = useState<StaffPrescriptionStatus>(undefined);
  const [mine, setMine] = useState(false);
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<readonly StaffPrescriptionListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  // A silent load; a visible one sets the loading flag first.
  const fetchRows = useCallback(
    async () => {
      const request = sequence.begin();
      const { mine, search, status } = held.current;
      const answer = await settled(() => repo.staffPrescriptions(mine, search, status));
      // An overtaken answer changes nothing, not even the loading flag, which the newer request
      // clears.
      if (!isMounted() || !sequence.isLatest(request)) return;
      if (answer.ok) {
        setRows(answer.value);
        setError(undefined);
      } else {
        // The rows already held stay in place on failure.
        setError(errorShortText(answer.error));
      }
      setLoading(false);
    },
    [repo, isMounted, sequence],
  );

  useEffect(() => {
    const h = held.current;
    const stopPoll = () => {
      clearInterval(h.poll);
      h.poll = undefined;
    };
    const stopLifecycle = ports().lifecycle.listen((state) => {
      // Each lifecycle event ends the old timer first, so two `resumed` events in a row leave one
      // timer, not two, and any other state leaves none. The first silent fetch comes 10 s after
      // the return, not at once.
      stopPoll();
      if (state === 'resumed') h.poll = setInterval(() => void fetchRows(), prescriptionPollMs);
    });
    // The loading flag starts set, so this first load shows the spinner without setting it.
    void fetchRows();
    return () => {
      stopLifecycle();
      stopPoll();
    };
  }, [fetchRows]);

  const load = useCallback(() => {
    if (!isMounted()) return Promise.resolve();
    setLoading(true);
    return fetchRows();
  }, [fetchRows, isMounted]);
  const reload = load;

  const chooseStatus = useCallback(
    (next: StaffPrescriptionStatus) => {
      held.current.status = next;
      setStatus(next);
      void load();
    },
    [load],
  );

  const toggleMine = useCallback(() => {
    // Flips the ref, not the `mine` state: two quick toggles from false give true and then false
    // even before a render.
    held.current.mine = !held.current.mine;
    setMine(held.current.mine);
    void load();
  }, [load]);

  const changeSearch = useCallback(
    (text: string) => {
      held.current.search = text;
      setSearch(text);
      void load();
    },
    [load],
  );

  const openDetail = useCallback(() => {
    const h = held.current;
    // One push at a time: the flag drops when the push promise settles, whether it succeeds or
    // fails, and the list is then loaded visibly.
    if (h.opening) return;
    h.opening = true;
    void push(context, createElement(screens.prescriptionDetail)).finally(() => {
      h.opening = false;
      if (isMounted()) void load();
    });
  }, [context, screens, isMounted, load]);

  return { status, mine, search, rows, loading, error, reload, chooseStatus, toggleMine, changeSearch, openDetail };
}

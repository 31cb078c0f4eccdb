import { useCallback, useEffect, useRef, useState } from 'react';
import { useRepo } from '../../main/repo_scope';
import type { StaffSummary } from '../../models/staff';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { errorShortText } from '../../ui_reference/error_short_text';
import { RequestSequence, settled } from './request_sequence';

export const summaryPollMs = 30_000;

export interface StaffHomeState {
  summary: StaffSummary | undefined;
  error: string | undefined;
  loading: boolean;
  /** A visible load: the spinner shows while no summary is held. */
  refresh: () => Promise<void>;
}

/** The work summary: a visible load at opening and on pull, a silent one every 30 s while shown. */
export function useStaffHomeState(): StaffHomeState {
  const repo = useRepo();
  const isMounted = useIsMounted();
  const [sequence] = useState(() => new RequestSequence());
  const [summary, setSummary] = useState<StaffSummary | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  // A silent load; a visible one sets the loading flag first.
  const load = useCallback(async () => {
    const request = sequence.begin();
    const answer = await settled(() => repo.staffSummary());
    if (!isMounted() || !sequence.isLatest(request)) return;
    if (answer.ok) {
      setSummary(answer.value);
      setError(undefined);
    } else {
      // The older summary stays held; the error card takes its place until a load succeeds.
      setError(errorShortText(answer.error));
    }
    setLoading(false);
  }, [repo, isMounted, sequence]);

  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // The loading flag starts set, so this first load shows the spinner without setting it.
    void latest.current();
    const poll = setInterval(() => void latest.current(), summaryPollMs);
    return () => clearInterval(poll);
  }, []);

  const refresh = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);
  return { summary, error, loading, refresh };
}

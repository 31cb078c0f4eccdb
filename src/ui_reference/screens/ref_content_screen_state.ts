import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ApiContentPage } from '../../models/content';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { errorTypeName, logDebug } from '../../services/logger';
import { contentLoadFailed, contentTitle } from './ref_content_rules';

export interface RefContentScreenState {
  loading: boolean;
  /** Once set, the page shows only this text for the rest of its life. */
  error: string | undefined;
  title: string;
  page: ApiContentPage | undefined;
  /** Loads the page again; also the pull-to-refresh action. */
  load: () => Promise<void>;
}

/** One server content page: loaded when the page starts and on every pull. */
export function useRefContentScreenState(repository: ApiPharmacyRepository, slug: string, fallbackTitle: string): RefContentScreenState {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState(fallbackTitle);
  const [page, setPage] = useState<ApiContentPage | undefined>(undefined);
  // Each load takes a number; only the latest one's answer is applied.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const number = ++latest.current;
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await repository.content(slug);
      if (!isMounted() || number !== latest.current) return;
      setTitle(contentTitle(loaded.title, fallbackTitle));
      setPage(loaded);
      setLoading(false);
    } catch (failure) {
      if (!isMounted() || number !== latest.current) return;
      logDebug(`Content page ${slug} failed to load: ${errorTypeName(failure)}`);
      setError(contentLoadFailed);
      setLoading(false);
    }
  }, [repository, slug, fallbackTitle, isMounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return { loading, error, title, page, load };
}

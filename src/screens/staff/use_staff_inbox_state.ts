/*
 * Keeps the staff conversation list current from user actions, channel events and a timer, all of
 * which end in one `load` function. `load` fetches the list for the filter and search in the
 * `held` ref, updates counts, badge and rows, and drops its answer when a newer request has begun.
 * It also fetches the pharmacy ids that the realtime subscriptions need, so the mount effect
 * connects only after the first load. The effect's cleanup releases the timer, the lifecycle and
 * status listeners and the channels.
 */
import { createElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { push } from '../../main/helpers';
import { useRepo } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import type { StaffInboxItem } from '../../models/staff';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { ports } from '../../platform/ports';
import { ChatRealtime, RealtimeStatus } from '../../services/chat_realtime';
import { errorShortText } from '../../ui_reference/error_short_text';
import { RequestSequence } from './request_sequence';
import { staffChatBadge } from './staff_chat_badge';
import { staffInboxCounts, staffInboxPath, staffInboxRows, type StaffInboxCounts, type StaffInboxFilter } from './staff_inbox_rules';
import { StaffScreensContext } from './staff_screens';

export const inboxPollMs = 15_000;

export interface StaffInboxState {
  filter: StaffInboxFilter;
  search: string;
  counts: StaffInboxCounts;
  rows: readonly StaffInboxItem[];
  loading: boolean;
  error: string | undefined;
  /** A visible load with the filter and search as they stand. */
  reload: () => Promise<void>;
  chooseFilter: (filter: StaffInboxFilter) => void;
  changeSearch: (text: string) => void;
  openConversation: (conversationId: number) => void;
}

/**
 * Mutable values that callbacks read at call time. Outside React state, a change neither waits for
 * a render nor gives `load` a new identity, which would rerun the mount effect and drop the
 * subscriptions.
 */
interface Held {
  filter: StaffInboxFilter;
  search: string;
  /** The pharmacies whose inbox channels the screen listens to; taken once from the summary. */
  pharmacyIds: readonly number[];
  unsubscribes: (() => void)[];
  poll: ReturnType<typeof setInterval> | undefined;
  opening: boolean;
}

/**
 * The staff inbox: loads on every filter and search change, a silent load on any event of the
 * pharmacies' inbox channels, every 15 s from opening and at once on every return to the foreground.
 */
export function useStaffInboxState(): StaffInboxState {
  const repo = useRepo();
  const context = useScreenContext();
  const screens = useContext(StaffScreensContext);
  const isMounted = useIsMounted();
  const [sequence] = useState(() => new RequestSequence());
  const held = useRef<Held>({ filter: 'all', search: '', pharmacyIds: [], unsubscribes: [], poll: undefined, opening: false });
  const [filter, setFilter] = useState<StaffInboxFilter>('all');
  const [search, setSearch] = useState('');
  const [counts, setCounts] = useState<StaffInboxCounts>({ conversations: 0, unread: 0 });
  const [rows, setRows] = useState<readonly StaffInboxItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // The channel handler and the summary step call `load`, which subscribes the channels: the ref
  // breaks that circle.
  const loadRef = useRef<(silent: boolean) => Promise<void>>(() => Promise.resolve());

  const subscribeChannels = useCallback(() => {
    const h = held.current;
    // A non-empty `unsubscribes` means the channels are already subscribed, so repeated calls from
    // `load`, `open` and `onStatus` do not double the handlers.
    if (h.unsubscribes.length > 0 || h.pharmacyIds.length === 0) return;
    const realtime = ChatRealtime.instance;
    const onEvent = () => {
      if (isMounted()) void loadRef.current(true);
    };
    for (const pharmacyId of h.pharmacyIds) h.unsubscribes.push(realtime.subscribeInbox(pharmacyId, onEvent));
  }, [isMounted]);

  const load = useCallback(
    async (silent: boolean) => {
      if (!isMounted()) return;
      if (!silent) setLoading(true);
      // Typing "a" and then "ab" starts two requests; if the answer for "a" comes last, it is no
      // longer the latest and is ignored, leaving the loading flag to the newer request.
      const request = sequence.begin();
      const stillLatest = () => isMounted() && sequence.isLatest(request);
      try {
        const answer = await repo.rawGet(staffInboxPath(held.current.filter, held.current.search));
        if (!stillLatest()) return;
        const read = staffInboxCounts(answer);
        setCounts(read);
        staffChatBadge.set(read.unread);
        const items = staffInboxRows(answer);
        // Asked only while no ids are held, and awaited before the rows are set; a failed summary
        // still lets the rows through.
        if (held.current.pharmacyIds.length === 0) {
          try {
            const summary = await repo.staffSummary();
            held.current.pharmacyIds = summary.pharmacyIds;
            if (isMounted()) subscribeChannels();
          } catch {
            // Without pharmacy ids there is nothing to listen to; the next load asks again.
          }
          // A newer load may have begun during the summary wait, so the check is repeated before
          // the rows are written.
          if (!stillLatest()) return;
        }
        setRows(items);
        setError(undefined);
      } catch (failure) {
        if (!stillLatest()) return;
        setError(errorShortText(failure));
      }
      setLoading(false);
    },
    [repo, isMounted, sequence, subscribeChannels],
  );

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    const h = held.current;
    let closed = false;
    const startPoll = () => {
      // Clearing first leaves one timer at a time and restarts the 15 s count on a return to the
      // foreground.
      clearInterval(h.poll);
      h.poll = setInterval(() => void load(true), inboxPollMs);
    };
    const stopLifecycle = ports().lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      startPoll();
      void load(true);
    });
    startPoll();
    const realtime = ChatRealtime.instance;
    const onStatus = () => {
      if (realtime.status === RealtimeStatus.online && h.unsubscribes.length === 0) subscribeChannels();
    };
    let stopStatus: (() => void) | undefined;
    const open = async () => {
      await load(false);
      // The screen may have closed during the first load; its cleanup has then already run, so a
      // status listener registered here would never be released.
      if (closed) return;
      realtime.ensureConnected(repo.client).catch(() => undefined);
      stopStatus = realtime.statusNotifier.subscribe(onStatus);
      subscribeChannels();
    };
    void open();
    return () => {
      closed = true;
      stopLifecycle();
      clearInterval(h.poll);
      h.poll = undefined;
      // `splice(0)` empties the shared array while handing over its functions, so
      // `subscribeChannels` can subscribe again if the effect reruns.
      for (const unsubscribe of h.unsubscribes.splice(0)) unsubscribe();
      stopStatus?.();
    };
  }, [load, repo, subscribeChannels]);

  const reload = useCallback(() => load(false), [load]);

  const chooseFilter = useCallback(
    (next: StaffInboxFilter) => {
      // The ref must be written before `load` reads it; the state set next is visible only from
      // the following render.
      held.current.filter = next;
      setFilter(next);
      void load(false);
    },
    [load],
  );

  const changeSearch = useCallback(
    (text: string) => {
      held.current.search = text;
      setSearch(text);
      void load(false);
    },
    [load],
  );

  const openConversation = useCallback(
    (conversationId: number) => {
      const Chat = screens.chat;
      const h = held.current;
      // Blocks a second tap while the first push is pending; without a chat screen in the context
      // nothing opens.
      if (!Chat || h.opening) return;
      h.opening = true;
      void push(context, createElement(Chat, { conversationId })).finally(() => {
        h.opening = false;
        if (isMounted()) void load(true);
      });
    },
    [screens, context, isMounted, load],
  );

  return { filter, search, counts, rows, loading, error, reload, chooseFilter, changeSearch, openConversation };
}

import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { lazyScreen } from '../../main/lazy_screen';
import { push, toast } from '../../main/helpers';
import { useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import type { Address } from '../../models/account';
import type { Pharmacy } from '../../models/pharmacy';
import { useRoute } from '../../navigation/route_context';
import { AddressMapPicker } from '../../screens/maps/address_map_picker';
import { errorShortText } from '../error_short_text';
import { RefAddressDeleteDialog } from './ref_address_delete_dialog';
import { addressListTexts as texts, pinBody, primaryBody } from './ref_address_list_rules';

// The form is a chunk of its own, loaded when it is first opened.
const RefAddressFormPage = lazyScreen(() => import('./ref_address_form_screen').then((m) => m.RefAddressFormScreen));

export interface RefAddressListScreenProps {
  /** The app-wide repository. */
  repository: ApiPharmacyRepository;
  /** Called after each successful load. */
  onChanged?: () => void;
  /** Pick mode: every card offers "Gunakan alamat ini". */
  selectable?: boolean;
  /** Pick mode: the chosen address, given before the screen closes. */
  onSelected?: (address: Address) => void;
  /** Pick mode: the address chosen so far, drawn checked. */
  selectedId?: number;
}

/** How many running actions hold each card, so one action ending never frees a card another still holds. */
type BusyCounts = ReadonlyMap<number, number>;

function counted(counts: BusyCounts, id: number, by: 1 | -1): BusyCounts {
  const next = new Map(counts);
  const count = (next.get(id) ?? 0) + by;
  if (count > 0) next.set(id, count);
  else next.delete(id);
  return next;
}

/**
 * The address list's state: the list (from the session at once when it holds one, then the server's),
 * its load state and the card actions. Reloads may overlap; only the newest one's answer is used.
 */
export function useRefAddressListScreenState({ repository, onChanged, onSelected }: RefAddressListScreenProps) {
  const context = useScreenContext();
  const route = useRoute();
  const sessionAddresses = useSession((s) => s.addresses);
  const [addresses, setAddresses] = useState<readonly Address[]>(sessionAddresses);
  const [loading, setLoading] = useState(sessionAddresses.length === 0);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState<BusyCounts>(() => new Map());
  const latestReload = useRef(0);
  // Actions under way, so a repeated tap before the card redraws starts nothing.
  const running = useRef(new Set<string>());
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  // A session that gains addresses while the list is still empty fills it, without a spinner.
  const [seenSession, setSeenSession] = useState(sessionAddresses);
  if (seenSession !== sessionAddresses) {
    setSeenSession(sessionAddresses);
    if (addresses.length === 0 && sessionAddresses.length > 0) {
      setAddresses(sessionAddresses);
      setLoading(false);
    }
  }

  const reload = useCallback(async () => {
    const ticket = ++latestReload.current;
    const current = () => context.isMounted() && ticket === latestReload.current;
    try {
      const list = await repository.addresses();
      if (!current()) return;
      context.scope().updateSession((session) => session.copy({ addresses: list }));
      setAddresses(list);
      setLoading(false);
      setError(undefined);
      changed.current?.();
    } catch (failure) {
      if (!current()) return;
      setLoading(false);
      setError(`${texts.loadFailed}${errorShortText(failure)}`);
    }
  }, [context, repository]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  /** Runs an action unless the same one is already under way. */
  const once = async (key: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  };

  /** Marks the card busy while `work` runs; a failure is shown with its prefix. */
  const withCard = async (id: number, failedPrefix: string, work: () => Promise<void>) => {
    setBusy((counts) => counted(counts, id, 1));
    try {
      await work();
    } catch (failure) {
      if (context.isMounted()) toast(context, `${failedPrefix}${errorShortText(failure)}`);
    } finally {
      if (context.isMounted()) setBusy((counts) => counted(counts, id, -1));
    }
  };

  const chosen = useRef(false);
  /** The choice goes to the caller once, then the list closes. */
  const pilih = (address: Address) => {
    if (chosen.current) return;
    chosen.current = true;
    onSelected?.(address);
    route.close();
  };

  const setPrimary = (address: Address) =>
    once(`primary:${address.id}`, () =>
      withCard(address.id, texts.primaryFailed, async () => {
        await repository.updateAddress(address.id, primaryBody(address));
        await reload();
      }),
    );

  // One picker at a time, also while the pharmacies for its markers load.
  const openPicker = (address: Address) =>
    once('picker', async () => {
      let pharmacies: readonly Pharmacy[] = [];
      try {
        pharmacies = await repository.pharmacies();
      } catch {
        // The picker opens without pharmacy markers.
      }
      if (!context.isMounted()) return;
      const picked = await AddressMapPicker.open(
        context,
        repository.client,
        address.address,
        address.label,
        address.latitude,
        address.longitude,
        address.phone ?? '',
        address.recipientName ?? '',
        { pharmacies },
      );
      if (!picked || !context.isMounted()) return;
      await withCard(address.id, texts.pinFailed, async () => {
        await repository.updateAddress(address.id, pinBody(address, picked));
        await reload();
        if (context.isMounted()) toast(context, texts.pinSaved);
      });
    });

  const openForm = ({ existing }: { existing?: Address } = {}) =>
    once('form', async () => {
      const saved = await push<boolean>(context, createElement(RefAddressFormPage, { repository, existing }));
      if (saved !== true || !context.isMounted()) return;
      await reload();
      if (context.isMounted()) toast(context, existing === undefined ? texts.added : texts.updated);
    });

  const confirmDelete = (address: Address) =>
    once(`delete:${address.id}`, async () => {
      const confirmed = await context.navigator.showDialog<boolean>(createElement(RefAddressDeleteDialog, { line: address.address }), {
        barrierDismissible: true,
      });
      if (confirmed !== true || !context.isMounted()) return;
      await withCard(address.id, texts.deleteFailed, async () => {
        await repository.deleteAddress(address.id);
        await reload();
        if (context.isMounted()) toast(context, texts.deleted);
      });
    });

  return {
    addresses,
    loading,
    error,
    isBusy: (id: number) => busy.has(id),
    reload,
    pilih,
    setPrimary,
    openPicker,
    openForm,
    confirmDelete,
  };
}

export type RefAddressListScreenState = ReturnType<typeof useRefAddressListScreenState>;

/*
 * Holds everything the new-chat form knows and does. On mount it loads the pharmacies, then shows
 * the form and fetches orders and prescriptions behind it. Choices pass through one `change`
 * function that updates a ref and the React state together, so steps resuming after a sheet or a
 * request read the newest form. Separate ref flags keep loading, picking and sending from
 * overlapping. After each wait the code checks that the screen is still mounted before touching
 * state, and a successful create closes the route with the new conversation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';
import type { Pharmacy } from '../../models/pharmacy';
import type { PrescriptionApi } from '../../models/prescription';
import { useRoute } from '../../navigation/route_context';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { errorTypeName, logDebug } from '../../services/logger';
import { RefChatTopic } from '../chat_formatters';
import {
  activeOrders,
  canSubmit,
  initialPharmacy,
  newChatRequest,
  newChatTexts,
  orderRefSubtitle,
  orderRefTitle,
  pharmacyClosedNote,
  pharmacyPickerTitle,
  prescriptionRefSubtitle,
  prescriptionRefTitle,
  referencesAfterOptional,
  urutTerdekat,
  type NewChatForm,
} from './ref_new_chat_rules';
import { showChatPicker, showOptionalReferenceSheet } from './ref_new_chat_sheets';

export interface RefNewChatScreenProps {
  repository: ApiPharmacyRepository;
  /** The pharmacy to start with, when the list holds it. */
  pharmacyId?: number;
}

const noDistances: ReadonlyMap<number, number> = new Map();

/** The form's state: the loads, the choices and the message, the pickers and the create request. */
export function useRefNewChatScreenState({ repository, pharmacyId }: RefNewChatScreenProps) {
  const context = useScreenContext();
  const route = useRoute();
  const [form, setForm] = useState<NewChatForm>({ topic: RefChatTopic.general, message: '' });
  // The form as it stands now, for the steps that run after a sheet or a request.
  const current = useRef(form);
  const [pharmacies, setPharmacies] = useState<readonly Pharmacy[]>([]);
  // The distances the current list was sorted by, kept with it so that the picker's badges agree
  // with its order.
  const [jarak, setJarak] = useState<ReadonlyMap<number, number>>(noDistances);
  const [orders, setOrders] = useState<readonly OrderApi[]>([]);
  const [prescriptions, setPrescriptions] = useState<readonly PrescriptionApi[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // These three flags are refs because a ref changes at once; two taps handled before the next
  // render would both read the old value of a state variable.
  const submittingNow = useRef(false);
  const picking = useRef(false);
  const loadingNow = useRef(false);

  // The ref is written first, so two changes in one render cycle build on each other instead of
  // the later one overwriting the earlier with stale fields.
  const change = useCallback((next: Partial<NewChatForm>) => {
    current.current = { ...current.current, ...next };
    setForm(current.current);
  }, []);

  /** Orders, then prescriptions, each failing on its own without a word. */
  const unawaitedLoadReferences = useCallback(async () => {
    try {
      const loaded = await repository.orders();
      if (context.isMounted()) setOrders(activeOrders(loaded));
    } catch (error) {
      // Not shown to the customer: the picker simply stays empty, and the prescriptions are still
      // tried.
      logDebug(`New chat orders failed: ${errorTypeName(error)}`);
    }
    if (!context.isMounted()) return;
    try {
      const loaded = await repository.prescriptions();
      if (context.isMounted()) setPrescriptions(loaded);
    } catch (error) {
      logDebug(`New chat prescriptions failed: ${errorTypeName(error)}`);
    }
  }, [repository, context]);

  const _load = useCallback(async () => {
    // A second call during a load is dropped, not queued.
    if (loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    setLoadError(undefined);
    try {
      const loaded = await repository.pharmacies();
      if (!context.isMounted()) return;
      // Read after the wait, to use the distances known by then. Later updates do not reorder a
      // list already on screen.
      const distances = AppLifecycleSignals.instance.jarakPerApotek.value;
      const ordered = urutTerdekat(loaded, distances);
      setJarak(distances);
      setPharmacies(ordered);
      // A retry chooses the pharmacy afresh but leaves topic, message and references as they were.
      change({ pharmacy: initialPharmacy(ordered, pharmacyId) });
      setLoading(false);
      // Not awaited: the form is usable already, and an order or prescription sheet opened before
      // these arrive shows its empty text. The function catches its own request errors.
      void unawaitedLoadReferences();
    } catch (error) {
      if (!context.isMounted()) return;
      logDebug(`New chat pharmacies failed: ${errorTypeName(error)}`);
      setLoading(false);
      setLoadError(newChatTexts.loadFailed);
    } finally {
      // Runs on the early returns as well, so a retry is possible after any outcome.
      loadingNow.current = false;
    }
  }, [repository, context, pharmacyId, change, unawaitedLoadReferences]);

  const started = useRef(false);
  useEffect(() => {
    // `_load` gets a new identity when the repository, context or `pharmacyId` changes, which runs
    // the effect again; the flag keeps that from reloading over the customer's choices.
    if (started.current) return;
    started.current = true;
    void _load();
  }, [_load]);

  /** One sheet at a time, however fast the taps come. */
  const pickOnce = async (pick: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await pick();
    } finally {
      picking.current = false;
    }
  };

  const _pickPharmacy = () =>
    pickOnce(async () => {
      const picked = await showChatPicker(context.navigator, {
        title: 'Pilih Apotek',
        icon: 'pharmacy',
        items: pharmacies,
        keyOf: (pharmacy) => pharmacy.id,
        titleOf: (pharmacy) => pharmacyPickerTitle(pharmacy, jarak),
        subtitleOf: (pharmacy) => pharmacy.address,
        disabledOf: (pharmacy) => !pharmacy.isOpen,
        disabledNoteOf: pharmacyClosedNote,
      });
      // Closing the sheet without a pick gives undefined and leaves the earlier pharmacy in place.
      if (picked && context.isMounted()) change({ pharmacy: picked });
    });

  // Takes no lock itself. The optional-reference flow calls it while already holding `picking`;
  // going through `_pickOrder` there would return at once and open nothing.
  const pickOrder = async (): Promise<OrderApi | undefined> => {
    const picked = await showChatPicker(context.navigator, {
      title: 'Pilih Pesanan',
      icon: 'receipt',
      items: orders,
      keyOf: (order) => order.id,
      titleOf: orderRefTitle,
      subtitleOf: orderRefSubtitle,
      emptyLabel: 'Belum ada pesanan aktif',
    });
    // Sets the order alone, which is how an order and a prescription can be held together.
    if (picked && context.isMounted()) change({ orderRef: picked });
    return picked;
  };

  const pickPrescription = async (): Promise<PrescriptionApi | undefined> => {
    const picked = await showChatPicker(context.navigator, {
      title: 'Pilih Resep',
      icon: 'medication',
      items: prescriptions,
      keyOf: (prescription) => prescription.id,
      titleOf: prescriptionRefTitle,
      subtitleOf: prescriptionRefSubtitle,
      emptyLabel: 'Belum ada resep',
    });
    if (picked && context.isMounted()) change({ prescriptionRef: picked });
    return picked;
  };

  const _pickOrder = () => pickOnce(async () => void (await pickOrder()));
  const _pickPrescription = () => pickOnce(async () => void (await pickPrescription()));

  /** Only this sheet clears the other reference. */
  const _pickOptionalReference = () =>
    pickOnce(async () => {
      const choice = await showOptionalReferenceSheet(context.navigator);
      if (choice === undefined || !context.isMounted()) return;
      // The choice sheet has closed by now, so the second sheet opens on its own. "none" skips it
      // and passes undefined on.
      const picked = choice === 'order' ? await pickOrder() : choice === 'prescription' ? await pickPrescription() : undefined;
      // `current.current` is needed here: `pickOrder` may have just changed the form, and the
      // `form` of this closure predates that.
      if (context.isMounted()) change(referencesAfterOptional(current.current, choice, picked));
    });

  const setTopic = (topic: RefChatTopic) => change({ topic });
  const setMessage = (message: string) => change({ message });

  const _submit = async () => {
    const now = current.current;
    // `canSubmit` gets `false` because the ref has already answered whether a send is running. The
    // pharmacy test also narrows the type for the request below.
    if (submittingNow.current || !canSubmit(now, false) || !now.pharmacy) return;
    submittingNow.current = true;
    setSubmitting(true);
    const body = newChatRequest({ ...now, pharmacy: now.pharmacy });
    try {
      const created = await repository.createConversation(body.pharmacyId, body.message, { orderId: body.orderId, prescriptionId: body.prescriptionId });
      if (!context.isMounted()) return;
      // The form closes with the new conversation; it stays busy until it is gone.
      route.close(created);
    } catch (error) {
      logDebug(`New chat create failed: ${errorTypeName(error)}`);
      // Released only on failure, so the same form can be sent again. After a success the lock
      // stays held while the form goes away.
      submittingNow.current = false;
      if (!context.isMounted()) return;
      setSubmitting(false);
      toast(context, newChatTexts.createFailed);
    }
  };

  return {
    form,
    pharmacies,
    loading,
    loadError,
    submitting,
    canSubmit: canSubmit(form, submitting),
    _load,
    _pickPharmacy,
    _pickOrder,
    _pickPrescription,
    _pickOptionalReference,
    setTopic,
    setMessage,
    _submit,
  };
}

/**
 * Derived from the hook, so a member added to its return value reaches the screen's functions
 * without a second declaration.
 */
export type RefNewChatScreenState = ReturnType<typeof useRefNewChatScreenState>;

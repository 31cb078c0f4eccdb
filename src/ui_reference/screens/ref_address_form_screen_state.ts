/*
 * Holds what the address form edits and runs its two long actions, picking a map point and saving.
 * A picked point is stored first, then blank fields are filled from the picker, then the region
 * levels are looked up from the coordinates. Saving checks the fields, builds the request body
 * from the live refs and closes the route with true. Two plain refs, savingNow and pickingNow,
 * block repeated starts, while the matching state values drive what the screen shows.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { WilayahService } from '../../data/wilayah_service';
import { toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { Address } from '../../models/account';
import { useRoute } from '../../navigation/route_context';
import { AddressMapPicker } from '../../screens/maps/address_map_picker';
import { ApiException } from '../../services/api_exception';
import { TempatSearchService } from '../../services/tempat_search_service';
import { refPesanGalat } from '../ref_pesan_galat';
import {
  addressFormTexts as texts,
  alamatBody,
  missingLevelsMessage,
  periksaAlamat,
  startFields,
  type AddressFieldErrors,
  type AddressFieldName,
  type RegionLevel,
} from './ref_address_form_rules';
import { useAddressWilayah } from './use_address_wilayah';
import { useLiveState } from './use_live_state';

export interface RefAddressFormScreenProps {
  /** The app-wide repository; its client goes on to the map picker and the place search. */
  repository: ApiPharmacyRepository;
  /** The address to edit; a new one without. */
  existing?: Address;
}

/**
 * Tells which form field holds the handwritten name of a region level. Record makes the compiler
 * ask for an entry when a level is added to RegionLevel.
 */
const manualField: Record<RegionLevel, AddressFieldName> = {
  province: 'provinceManual',
  regency: 'regencyManual',
  district: 'districtManual',
  village: 'villageManual',
};

/**
 * Both values are undefined until a point exists; the picker replaces them as a pair.
 */
interface Point {
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * The address form's state: the fields, the four region levels with their lists, the map point and
 * the save. The page closes with true after a successful save.
 */
export function useRefAddressFormScreenState({ repository, existing }: RefAddressFormScreenProps) {
  const context = useScreenContext();
  const route = useRoute();
  // The initialiser keeps one service for the life of the form instead of building one at every
  // render.
  const [wilayah] = useState(() => new WilayahService());
  const region = useAddressWilayah(existing, wilayah, () => context.isMounted());
  // The third item is a ref with the latest value. Code that goes on after an await reads it,
  // since the fields of its own render may be outdated by then.
  const [fields, updateFields, liveFields] = useLiveState(() => startFields(existing));
  const [point, updatePoint, livePoint] = useLiveState<Point>(() => ({ latitude: existing?.latitude, longitude: existing?.longitude }));
  const [primary, setPrimary] = useState(existing?.isPrimary ?? false);
  const [fieldErrors, setFieldErrors] = useState<AddressFieldErrors>({});
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving changes at the next render, so a second tap in between
  // is stopped by this one.
  const savingNow = useRef(false);
  const [saveError, setSaveError] = useState<string | undefined>(undefined);
  const [filling, setFilling] = useState(false);
  const pickingNow = useRef(false);

  // The effect depends on region and can run again when that object changes; this flag keeps the
  // provinces to one initial load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void region.loadProvinces();
  }, [region]);

  // The updater form lets several calls in a row build on each other, as when a fill writes more
  // than one region name.
  const setField = (name: AddressFieldName, value: string) => updateFields((current) => ({ ...current, [name]: value }));

  const isiWilayahDariTitik = async (latitude: number, longitude: number) => {
    setFilling(true);
    try {
      const outcome = await region.fill(() => new TempatSearchService(repository.client).komponenAlamat(latitude, longitude), {
        manual: (level, name) => setField(manualField[level], name),
        // Checked when the code arrives, not when the lookup starts: a postal code of 15310 typed
        // meanwhile stays, and an empty code changes nothing.
        postal: (code) => updateFields((current) => (current.postal.trim() === '' && code !== '' ? { ...current, postal: code } : current)),
      });
      if (outcome === undefined || !context.isMounted()) return;
      if (outcome.kind === 'unreadable') toast(context, texts.pointUnreadable);
      else if (outcome.missing.length > 0) toast(context, missingLevelsMessage(outcome.missing));
    } finally {
      if (context.isMounted()) setFilling(false);
    }
  };

  const pilihTitik = async () => {
    if (pickingNow.current || savingNow.current) return;
    pickingNow.current = true;
    try {
      const now = liveFields.current;
      const picked = await AddressMapPicker.open(
        context,
        repository.client,
        now.line.trim(),
        now.label.trim() === '' ? 'Rumah' : now.label.trim(),
        livePoint.current.latitude,
        livePoint.current.longitude,
        now.phone.trim(),
        now.recipient.trim(),
      );
      if (!picked || !context.isMounted()) return;
      updatePoint(() => ({ latitude: picked.latitude, longitude: picked.longitude }));
      // The picker fills only what the customer left blank.
      updateFields((current) => ({
        ...current,
        line: current.line.trim() === '' ? picked.address : current.line,
        recipient: current.recipient.trim() === '' ? picked.recipientName : current.recipient,
        phone: current.phone.trim() === '' ? picked.phone : current.phone,
      }));
      // Awaited so that pickingNow stays set until the regions are filled too; a second picker
      // cannot open during the lookup.
      await isiWilayahDariTitik(picked.latitude, picked.longitude);
    } finally {
      pickingNow.current = false;
    }
  };

  const save = async () => {
    if (savingNow.current) return;
    const errors = periksaAlamat(liveFields.current);
    // Set even when there are no errors, which clears the marks of an earlier attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    savingNow.current = true;
    setSaving(true);
    setSaveError(undefined);
    const body = alamatBody({
      fields: liveFields.current,
      regions: region.live.current.levels,
      manualMode: region.live.current.manual,
      latitude: livePoint.current.latitude,
      longitude: livePoint.current.longitude,
      primary,
    });
    try {
      if (existing) await repository.updateAddress(existing.id, body);
      else await repository.createAddress(body);
      // Saving stays on: the page is gone.
      if (context.isMounted()) route.close(true);
    } catch (error) {
      // Released before the mounted check and only on failure. After a success it stays set, so a
      // late tap cannot create the address twice.
      savingNow.current = false;
      if (!context.isMounted()) return;
      setSaving(false);
      setSaveError(error instanceof ApiException ? refPesanGalat(error, { fallback: texts.saveFallback }) : texts.connection);
    }
  };

  return {
    isEdit: existing !== undefined,
    fields,
    setField,
    fieldErrors,
    wilayah: region.state,
    onProvince: region.onProvince,
    onRegency: region.onRegency,
    onDistrict: region.onDistrict,
    onVillage: region.onVillage,
    toManual: region.toManual,
    retryLists: region.retryLists,
    point,
    primary,
    setPrimary,
    saving,
    saveError,
    filling,
    pilihTitik,
    save,
  };
}

/**
 * Derived from the hook's return value, so the type follows when a member is added or removed
 * there.
 */
export type RefAddressFormScreenState = ReturnType<typeof useRefAddressFormScreenState>;

import { useRef } from 'react';
import { WilayahService, type Wilayah, type WilayahKind } from '../../data/wilayah_service';
import type { Address } from '../../models/account';
import type { KomponenAlamat } from '../../models/tempat';
import { addressFormTexts as texts, type RegionLevel } from './ref_address_form_rules';
import { useLiveState } from './use_live_state';

export interface RegionLevelState {
  /** The choices of the level's dropdown. */
  readonly list: readonly Wilayah[];
  /** The chosen region's id; none for a stored address until a level is chosen again. */
  readonly id?: string;
  /** The chosen, filled or stored name. */
  readonly name?: string;
}

export interface WilayahFormState {
  readonly levels: Readonly<Record<RegionLevel, RegionLevelState>>;
  readonly provincesLoading: boolean;
  /** A list below the provinces is on its way. */
  readonly childLoading: boolean;
  /** The four names are typed instead of chosen. */
  readonly manual: boolean;
  readonly notice?: string;
}

export type FillOutcome = { kind: 'unreadable' } | { kind: 'filled'; missing: readonly RegionLevel[] };

export interface FillTargets {
  /** A name the lists did not have goes into the level's manual field. */
  manual: (level: RegionLevel, name: string) => void;
  /** The point's postal code, with the village. */
  postal: (code: string) => void;
}

const kinds: Record<RegionLevel, WilayahKind> = { province: 'provinces', regency: 'regencies', district: 'districts', village: 'villages' };
const below: Record<RegionLevel, readonly RegionLevel[]> = {
  province: ['regency', 'district', 'village'],
  regency: ['district', 'village'],
  district: ['village'],
  village: [],
};
const childOf: Partial<Record<RegionLevel, RegionLevel>> = { province: 'regency', regency: 'district', district: 'village' };

function startState(existing: Address | undefined): WilayahFormState {
  return {
    levels: {
      province: { list: [], name: existing?.provinceName },
      regency: { list: [], name: existing?.regencyName },
      district: { list: [], name: existing?.districtName },
      village: { list: [], name: existing?.villageName },
    },
    provincesLoading: false,
    childLoading: false,
    manual: false,
  };
}

/**
 * The four region levels of the address form: the cascade of dropdowns, manual mode and the fill from
 * a map point. Every list request carries a token of its level, and the fill one of its own; a choice
 * renews the tokens of the levels it changes, so a late answer for an older selection changes no list,
 * id or name.
 */
export function useAddressWilayah(existing: Address | undefined, wilayah: WilayahService, isMounted: () => boolean) {
  const [state, update, live] = useLiveState(() => startState(existing));
  const tokens = useRef<Record<RegionLevel | 'fill', number>>({ province: 0, regency: 0, district: 0, village: 0, fill: 0 });
  // The flag under the dropdowns follows the newest list request, whether its answer is used or not.
  const childTicket = useRef(0);

  const loadProvinces = async () => {
    const token = ++tokens.current.province;
    update((s) => ({ ...s, provincesLoading: true, notice: undefined }));
    const list = await wilayah.fetch('provinces');
    if (!isMounted() || token !== tokens.current.province) return;
    if (list.length === 0) {
      const notice = wilayah.lastError ?? texts.provincesFailed;
      update((s) => ({ ...s, provincesLoading: false, manual: true, notice }));
    } else {
      update((s) => ({ ...s, provincesLoading: false, levels: { ...s.levels, province: { ...s.levels.province, list } } }));
    }
  };

  /** A choice in a dropdown: the level below is cleared and its list fetched. */
  const choose = async (level: RegionLevel, region: Wilayah) => {
    tokens.current.fill++;
    for (const lower of below[level]) tokens.current[lower]++;
    const child = childOf[level];
    update((s) => {
      const levels = { ...s.levels, [level]: { ...s.levels[level], id: region.id, name: region.name } };
      for (const lower of below[level]) levels[lower] = { list: [] };
      return { ...s, levels, childLoading: child !== undefined || s.childLoading };
    });
    if (child === undefined) return;
    const token = tokens.current[child];
    const ticket = ++childTicket.current;
    const list = await wilayah.fetch(kinds[child], region.id);
    if (!isMounted()) return;
    const fresh = token === tokens.current[child];
    const notice = fresh && child === 'regency' && list.length === 0 ? (wilayah.lastError ?? texts.regenciesFailed) : undefined;
    update((s) => ({
      ...s,
      childLoading: ticket === childTicket.current ? false : s.childLoading,
      levels: fresh ? { ...s.levels, [child]: { ...s.levels[child], list } } : s.levels,
      notice: notice ?? s.notice,
    }));
  };

  /**
   * Fills the four levels from the region names of a map point: each name matched against its list,
   * each matched level's children fetched in turn. Gives nothing when the form has gone or a choice
   * was made meanwhile (the fill then stops where it was).
   */
  const fill = async (read: () => Promise<KomponenAlamat>, put: FillTargets): Promise<FillOutcome | undefined> => {
    const token = ++tokens.current.fill;
    const current = () => isMounted() && token === tokens.current.fill;
    const komponen = await read();
    if (!current()) return undefined;
    if (!komponen.adaIsi) return { kind: 'unreadable' };
    // From here on the fill owns the levels: older list answers are dropped.
    for (const level of below.province) tokens.current[level]++;
    const names: Record<RegionLevel, string> = {
      province: komponen.province,
      regency: komponen.regency,
      district: komponen.district,
      village: komponen.village,
    };
    const missing: RegionLevel[] = [];
    const province = WilayahService.cocokkan(live.current.levels.province.list, names.province);
    if (!province && names.province !== '') put.manual('province', names.province);
    update((s) => ({
      ...s,
      levels: {
        province: { ...s.levels.province, id: province?.id, name: province?.name ?? names.province },
        regency: { ...s.levels.regency, list: [], id: undefined },
        district: { ...s.levels.district, list: [], id: undefined },
        village: { ...s.levels.village, list: [], id: undefined },
      },
    }));
    if (!province) missing.push('province');
    let parent = province;
    for (const level of below.province) {
      const list = parent ? await wilayah.fetch(kinds[level], parent.id) : [];
      if (!current()) return undefined;
      const match = WilayahService.cocokkan(list, names[level]);
      if (!match && names[level] !== '') put.manual(level, names[level]);
      if (level === 'village') put.postal(komponen.postalCode);
      update((s) => ({ ...s, levels: { ...s.levels, [level]: { list, id: match?.id, name: match?.name ?? names[level] } } }));
      if (!match) missing.push(level);
      parent = match;
    }
    return { kind: 'filled', missing };
  };

  return {
    state,
    live,
    loadProvinces,
    onProvince: (region: Wilayah) => choose('province', region),
    onRegency: (region: Wilayah) => choose('regency', region),
    onDistrict: (region: Wilayah) => choose('district', region),
    onVillage: (region: Wilayah) => choose('village', region),
    /** "Isi wilayah secara manual". */
    toManual: () => update((s) => ({ ...s, manual: true, notice: undefined })),
    /** "Coba muat daftar wilayah lagi": the dropdowns again, the provinces loaded anew. */
    retryLists: () => {
      update((s) => ({ ...s, manual: false, notice: undefined }));
      void loadProvinces();
    },
    fill,
  };
}

export type AddressWilayah = ReturnType<typeof useAddressWilayah>;

/*
 * Draws the region part of the address form in one of three forms, chosen from the form state it
 * is given. It holds no state itself: a choice in a dropdown or a typed name goes up through the
 * state's callbacks, and the result returns as new props. The dropdowns form a chain from province
 * to village, each one locked until the level above has an id. Users can move from the dropdowns
 * to typing when a notice is shown, and from typing back to loading the lists.
 */
import { useId } from 'react';
import type { Wilayah } from '../../data/wilayah_service';
import { bareButton } from '../components/kit_style';
import { RefFieldCaption } from '../components/ref_field_caption';
import { RefIcon } from '../components/ref_icon';
import { RefLoading } from '../components/ref_page_states';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { AddressField } from './ref_address_form_parts';
import { addressFormTexts as texts } from './ref_address_form_rules';
import type { RefAddressFormScreenState } from './ref_address_form_screen_state';

export interface WilayahDropdownProps {
  caption: string;
  items: readonly Wilayah[];
  /** The chosen id; the hint shows without one. */
  value?: string;
  hint: string;
  enabled: boolean;
  /**
   * Receives the whole region, name included, not just the id held by the option.
   */
  onChoose: (region: Wilayah) => void;
}

/** A caption above a full-width list of regions; each item shows a name and stands for its id. */
export function WilayahDropdown({ caption, items, value, hint, enabled, onChoose }: WilayahDropdownProps) {
  // Several of these dropdowns are on the page at once, so each needs its own id for its caption
  // to point at the right select.
  const id = useId();
  // An id that is not among the items falls back to the empty value, which shows the hint. With
  // value "31" and a list that is still empty, shown is ''; once an item with id "31" arrives, the
  // same value selects it.
  const shown = value !== undefined && items.some((item) => item.id === value) ? value : '';
  return (
    <div style={{ marginTop: 14 }}>
      <RefFieldCaption text={caption} htmlFor={id} />
      <div style={{ position: 'relative' }}>
        <select
          id={id}
          className="ref-field"
          disabled={!enabled}
          value={shown}
          onChange={(event) => {
            // The event carries only the id as a string, so the region is looked up again. The
            // hint's empty value normally matches no item, and then nothing is reported.
            const chosen = items.find((item) => item.id === event.target.value);
            if (chosen) onChoose(chosen);
          }}
          style={{
            appearance: 'none',
            paddingRight: 44,
            background: enabled ? RefColors.white : RefColors.page,
            color: shown === '' ? RefColors.hint : RefColors.ink,
            opacity: enabled ? 1 : 0.7,
          }}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item) => (
            <option key={item.id} value={item.id} style={{ color: RefColors.ink }}>
              {item.name}
            </option>
          ))}
        </select>
        <RefIcon
          name="chevronRight"
          size={18}
          color={RefColors.muted}
          style={{ position: 'absolute', right: 14, top: '50%', transform: 'translateY(-50%) rotate(90deg)', pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}

/**
 * The explicit button type keeps a tap from submitting a form that may surround it. The negative
 * left margin cancels the padding, which lines the label up with the text above.
 */
function TextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onPressed}
      style={{ ...bareButton, height: 40, padding: '0 8px', marginLeft: -8, borderRadius: 20, ...textStyle('body', { weight: 700, color: RefColors.primary, line: 1.2 }) }}
    >
      {label}
    </button>
  );
}

/**
 * Long unbroken text in a notice wraps anywhere instead of widening the page.
 */
function Notice({ text }: { text: string }) {
  return (
    <div
      role="note"
      style={{
        marginTop: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: RefColors.warningSoft,
        overflowWrap: 'anywhere',
        ...textStyle('body', { size: 13, color: RefColors.warningDeep }),
      }}
    >
      {text}
    </div>
  );
}

/** The four region levels: loading, typed by hand, or four cascading dropdowns. */
export function WilayahSection({ state }: { state: RefAddressFormScreenState }) {
  const { wilayah, fields, setField } = state;
  // Comes before the other two forms, so neither the typed fields nor the dropdowns appear while
  // the provinces load. The fixed height reserves room for the spinner.
  if (wilayah.provincesLoading) {
    return (
      <div style={{ height: 96, marginTop: 12 }}>
        <RefLoading message={texts.loadingWilayah} />
      </div>
    );
  }
  // Typed names go into their own form fields, apart from the ids in wilayah.levels. No field
  // waits for another here, so they can be filled in any order.
  if (wilayah.manual) {
    return (
      <div>
        {wilayah.notice !== undefined && <Notice text={wilayah.notice} />}
        <AddressField caption="Provinsi" hint="Contoh: Banten" value={fields.provinceManual} onChange={(v) => setField('provinceManual', v)} />
        <AddressField caption="Kabupaten / Kota" hint="Contoh: Kota Tangerang Selatan" value={fields.regencyManual} onChange={(v) => setField('regencyManual', v)} />
        <AddressField caption="Kecamatan" hint="Contoh: Serpong" value={fields.districtManual} onChange={(v) => setField('districtManual', v)} />
        <AddressField caption="Kelurahan / Desa" hint="Contoh: Rawa Buntu" value={fields.villageManual} onChange={(v) => setField('villageManual', v)} />
        <div style={{ height: 8 }} />
        <TextButton label={texts.retryWilayah} onPressed={state.retryLists} />
      </div>
    );
  }
  // Each level carries its list and its chosen id, and the id of one level unlocks the next. With
  // a province chosen but no regency, the regency dropdown is open, while the district one is
  // locked and its hint asks for the regency first. A level whose id is cleared locks the one
  // directly below it, so the handlers in the state must also clear the lower ids.
  const { province, regency, district, village } = wilayah.levels;
  // The loading line and the notice appear below the dropdowns rather than in their place, so
  // choices already made stay visible and can be changed. The switch to typing is offered only
  // together with a notice.
  return (
    <div>
      <WilayahDropdown caption="Provinsi" items={province.list} value={province.id} hint="Pilih Provinsi" enabled onChoose={(r) => void state.onProvince(r)} />
      <WilayahDropdown
        caption="Kabupaten / Kota"
        items={regency.list}
        value={regency.id}
        hint={province.id === undefined ? 'Pilih provinsi dulu' : 'Pilih Kabupaten/Kota'}
        enabled={province.id !== undefined}
        onChoose={(r) => void state.onRegency(r)}
      />
      <WilayahDropdown
        caption="Kecamatan"
        items={district.list}
        value={district.id}
        hint={regency.id === undefined ? 'Pilih kabupaten/kota dulu' : 'Pilih Kecamatan'}
        enabled={regency.id !== undefined}
        onChoose={(r) => void state.onDistrict(r)}
      />
      <WilayahDropdown
        caption="Kelurahan / Desa"
        items={village.list}
        value={village.id}
        hint={district.id === undefined ? 'Pilih kecamatan dulu' : 'Pilih Kelurahan/Desa'}
        enabled={district.id !== undefined}
        onChoose={(r) => void state.onVillage(r)}
      />
      {wilayah.childLoading && <p style={{ margin: '10px 0 0', ...textStyle('caption', { size: 12.5, color: RefColors.body }) }}>{texts.loadingChoices}</p>}
      {wilayah.notice !== undefined && (
        <>
          <Notice text={wilayah.notice} />
          <div style={{ marginTop: 4 }}>
            <TextButton label={texts.toManual} onPressed={state.toManual} />
          </div>
        </>
      )}
    </div>
  );
}

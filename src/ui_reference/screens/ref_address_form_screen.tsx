/*
 * Draws the address form and passes its inputs to a state hook, which does the checking, picking
 * and saving. Inputs show the hook's fields and send edits back by name through setField, while
 * the region section gets the whole state object. The save button calls the hook's save, and what
 * comes back as fieldErrors or saveError is both drawn in the form and followed by one of two
 * scrolling effects. The form's own submit event is cancelled, so saving goes through the button's
 * handler.
 */
import { useEffect, useRef } from 'react';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { AddressField, BannerBox, Bagian, Gap, LabelPicker, PrimarySwitch, TitikPeta } from './ref_address_form_parts';
import { addressFormTexts as texts } from './ref_address_form_rules';
import { useRefAddressFormScreenState, type RefAddressFormScreenProps } from './ref_address_form_screen_state';
import { WilayahSection } from './ref_address_wilayah_section';

export type { RefAddressFormScreenProps } from './ref_address_form_screen_state';

/**
 * Adds a delivery address or edits one: label, recipient, the four regions (from the region lists, by
 * hand, or filled from a map point), the point and the details. Closes with true once saved.
 */
export function RefAddressFormScreen(props: RefAddressFormScreenProps) {
  const state = useRefAddressFormScreenState(props);
  const { fields, setField, fieldErrors } = state;
  // This div scrolls, not the window: main fills the height, and minHeight 0 lets the div shrink
  // below its content so the overflow stays inside it. Both effects below depend on that.
  const scroller = useRef<HTMLDivElement>(null);

  // A refused save is told at the top of the form, where the customer is taken to read it.
  useEffect(() => {
    // The hook sets saveError back to undefined before a new request, so the same message failing
    // twice still counts as a change and scrolls again. The optional calls skip the scroll where
    // the element or the method is absent.
    if (state.saveError !== undefined) scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [state.saveError]);
  // A field that failed its check is brought into view.
  useEffect(() => {
    // Effects run after the DOM is updated, so the query sees the marks of the new errors. It
    // takes the first match in document order: with recipient and address line both marked, the
    // recipient is centred.
    scroller.current?.querySelector('[data-field-error]')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [fieldErrors]);

  // The map point takes no pick while a save or a region fill runs, because onPick is undefined
  // then. Postal code and courier note get no error prop, so a failed check on them would not show
  // here.
  return (
    <RefStatusBarScope>
      <main data-screen="address-form" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title={state.isEdit ? texts.titleEdit : texts.titleNew} />
        <div ref={scroller} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <form
            noValidate
            onSubmit={(event) => event.preventDefault()}
            style={{ padding: '0 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}
          >
            {state.saveError !== undefined && <BannerBox text={state.saveError} />}
            <Bagian title={texts.labelSection} subtitle={texts.labelSubtitle} />
            <LabelPicker label={fields.label} onChoose={(label) => setField('label', label)} />

            <Bagian title={texts.recipientSection} subtitle={texts.recipientSubtitle} />
            <AddressField caption="Nama Penerima" hint="Nama lengkap penerima" value={fields.recipient} onChange={(v) => setField('recipient', v)} error={fieldErrors.recipient} />
            <AddressField caption="Nomor HP" hint="08xxxxxxxxxx" keyboard="tel" value={fields.phone} onChange={(v) => setField('phone', v)} error={fieldErrors.phone} />

            <Bagian title={texts.wilayahSection} subtitle={texts.wilayahSubtitle} />
            <WilayahSection state={state} />
            <Gap height={16} />

            <Bagian title={texts.pointSection} subtitle={texts.pointSubtitle} />
            <TitikPeta
              latitude={state.point.latitude}
              longitude={state.point.longitude}
              filling={state.filling}
              onPick={state.saving || state.filling ? undefined : () => void state.pilihTitik()}
            />

            <Bagian title={texts.detailSection} subtitle={texts.detailSubtitle} />
            <AddressField caption="Kode Pos" hint="Contoh: 15310" keyboard="number" value={fields.postal} onChange={(v) => setField('postal', v)} />
            <AddressField
              caption="Alamat Lengkap"
              hint="Nama jalan, nomor rumah, RT/RW, patokan"
              lines={3}
              value={fields.line}
              onChange={(v) => setField('line', v)}
              error={fieldErrors.line}
            />
            <AddressField caption="Catatan Kurir (opsional)" hint="Contoh: pagar hijau, titip ke pos keamanan" lines={2} value={fields.note} onChange={(v) => setField('note', v)} />

            <PrimarySwitch on={state.primary} onChange={state.setPrimary} />
            <Gap height={24} />
            <RefPrimaryButton label={state.isEdit ? texts.saveEdit : texts.saveNew} loading={state.saving} onPressed={() => void state.save()} />
          </form>
        </div>
      </main>
    </RefStatusBarScope>
  );
}

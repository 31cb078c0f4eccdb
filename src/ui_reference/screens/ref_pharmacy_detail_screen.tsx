/*
 * Lays out one pharmacy's page: a sub-header, the logo with name and open state, then five titled
 * cards in a scrolling column. The pharmacy and the optional distances come in as props, and the
 * rules module turns them into hours, distance and search texts. Sections stay in place when their
 * data is missing and show a fallback line instead. The state hook serves only the button that
 * hands the map search to another app, which appears when the pharmacy has no usable point.
 */
import type { ReactNode } from 'react';
import type { Pharmacy } from '../../models/pharmacy';
import { RefCard } from '../components/ref_card';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import { useRefPharmacyDetailScreenState } from './ref_pharmacy_detail_screen_state';
import { PharmacyMapView } from './ref_pharmacy_map_view';
import { OpenStateLabel, PharmacyLogo, closedColor } from './ref_pharmacy_parts';
import { detailDistanceText, hasPoint, hoursLines, mapSearchText, openState } from './ref_pharmacy_rules';

export interface RefPharmacyDetailScreenProps {
  pharmacy: Pharmacy;
  /** Straight-line kilometres, when the opener knows them. */
  km?: number;
  /** Driving metres, when the opener knows them; they win over `km`. */
  meters?: number;
}

/** A placeholder line where the pharmacy has told nothing. */
function Kosong({ text }: { text: string }) {
  // The data-kosong attribute changes nothing on screen; the tests find placeholders by it, so
  // keep it on the element that holds the text.
  return (
    <p data-kosong="" style={{ margin: 0, display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <RefIcon name="info" size={18} color={closedColor} style={{ marginTop: 1 }} />
      <span style={{ ...textStyle('body', { color: closedColor }), fontStyle: 'italic' }}>{text}</span>
    </p>
  );
}

function Row({ icon, children }: { icon: RefIconName; children: ReactNode }) {
  // The texts come from the pharmacy: pre-line keeps their line breaks, while minWidth 0 and
  // overflowWrap let a long unbroken word wrap instead of pushing the row wider than the card.
  return (
    <p style={{ margin: 0, display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <RefIcon name={icon} size={18} color={RefColors.primaryDeep} style={{ marginTop: 1 }} />
      <span style={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line', ...textStyle('body') }}>{children}</span>
    </p>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  // The label makes the section a named region for screen readers, and the tests look sections up
  // by it, so a changed title changes both.
  return (
    <section aria-label={title}>
      <RefCard radius={14} padding={16}>
        <h2 style={{ margin: '0 0 10px', ...textStyle('cardTitle') }}>{title}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
      </RefCard>
    </section>
  );
}

/**
 * The check icon is passed in for the open state; a closed pharmacy shows a clock in its place.
 */
function Header({ pharmacy }: { pharmacy: Pharmacy }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <PharmacyLogo url={pharmacy.logoUrl} size={64} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <p data-testid="pharmacy-name" style={{ margin: '0 0 4px', overflowWrap: 'anywhere', ...textStyle('pageTitle') }}>
          {pharmacy.name}
        </p>
        <OpenStateLabel state={openState(pharmacy)} icon="check" />
      </div>
    </header>
  );
}

/** What a customer needs to know of one pharmacy: its state, hours, distance, address, phone and place. */
export function RefPharmacyDetailScreen({ pharmacy, km, meters }: RefPharmacyDetailScreenProps) {
  const state = useRefPharmacyDetailScreenState();
  // Trimmed before the comparison with '', so a field of only spaces gets its placeholder just
  // like a missing one.
  const information = pharmacy.information?.trim() ?? '';
  // The address is read without "?.", unlike its neighbours, because the model must supply a
  // string; an empty one is fine.
  const address = pharmacy.address.trim();
  const phone = pharmacy.phone?.trim() ?? '';
  // Undefined when neither distance is known, and the row is then left out. With km 0.8 and meters
  // 2350 the text speaks of 2.4 km by road.
  const distance = detailDistanceText(km, meters);
  // The hours rows use their kind as React key, so hoursLines must not return the same kind twice.
  // The place section needs both coordinates: a latitude alone fails hasPoint and leads to the
  // placeholder and the search button. That button shows its loading state while state.opening is
  // true. The map sits in a box of fixed height, since it stands in a scrolling column that gives
  // it none.
  return (
    <RefStatusBarScope>
      <main data-screen="pharmacy-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title="Informasi Apotek" />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '16px 16px calc(24px + env(safe-area-inset-bottom))' }}>
          <Header pharmacy={pharmacy} />
          <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Block title="Informasi apotek">
              {information === '' ? (
                <Kosong text="Apotek ini belum menuliskan informasi detail." />
              ) : (
                <p style={{ margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textStyle('body', { color: RefColors.body }) }}>{information}</p>
              )}
            </Block>
            <Block title="Jam operasional">
              {hoursLines(pharmacy).map((line) =>
                line.kind === 'empty' ? (
                  <Kosong key={line.kind} text={line.text} />
                ) : (
                  <Row key={line.kind} icon={line.kind === 'hours' ? 'clock' : 'calendar'}>
                    {line.text}
                  </Row>
                ),
              )}
              {distance !== undefined && <Row icon="navigation">{distance}</Row>}
            </Block>
            <Block title="Alamat">
              <Row icon="locationPin">{address === '' ? 'Alamat belum diisi.' : address}</Row>
            </Block>
            <Block title="Telepon">{phone === '' ? <Kosong text="Nomor telepon belum tersedia." /> : <Row icon="phone">{phone}</Row>}</Block>
            <Block title="Lokasi">
              {hasPoint(pharmacy) ? (
                <div style={{ height: 180, borderRadius: 14, overflow: 'hidden', isolation: 'isolate' }}>
                  <PharmacyMapView latitude={pharmacy.latitude} longitude={pharmacy.longitude} name={pharmacy.name} />
                </div>
              ) : (
                <>
                  <Kosong text="Titik lokasi belum ditentukan apotek." />
                  <RefOutlineButton label="Buka di aplikasi peta" icon="map" loading={state.opening} onPressed={() => void state._bukaDiPeta(mapSearchText(pharmacy))} />
                </>
              )}
            </Block>
          </div>
        </div>
      </main>
    </RefStatusBarScope>
  );
}

/*
 * Runs the pharmacy openers from a small home page, for the harness. `Home` loads the pharmacies
 * and their distances once, shows a status text until both are there, and then mounts the app and
 * navigator around `HomeStandIn`. Its buttons push the list or a single page on top, and a tap in
 * the list opens the detail page with the distance worked out here. The two cases differ only in
 * the extra pharmacy.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, harnessButton, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { useScreenContext } from '../../main/screen_context';
import { Pharmacy } from '../../models/pharmacy';
import { Navigator } from '../../navigation/navigator';
import { refDistanceKm } from '../distance_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { openPharmacyDetail, openPharmacyList } from './ref_pharmacy_openers';
import { pharmacyOrder } from './ref_pharmacy_rules';

// A home page stand-in over the stand-in's pharmacies, measured from near the first of them as the
// home tab would: driving metres for two, straight lines for the others, none for those off the map.
// It opens the list as the home tab does, and single pages without a distance as the order page does.

const point = { lat: -6.1856, lng: 106.945 };
/**
 * Decides which pharmacies are listed, not their order, since `openList` sorts them before
 * opening.
 */
const listed = [1, 3, 8, 2, 12];
/**
 * Distance rows for other ids are dropped on loading, so those pharmacies fall back to the
 * straight line.
 */
const withMetres = new Set([1, 3]);

interface Loaded {
  pharmacies: Pharmacy[];
  meters: ReadonlyMap<number, number>;
}

function HomeStandIn({ loaded, extra }: { loaded: Loaded; extra: Pharmacy[] }) {
  const context = useScreenContext();
  const { meters } = loaded;
  const openList = () => {
    // An id the repository did not return is left out rather than passed on as `undefined`.
    const chosen = listed.map((id) => loaded.pharmacies.find((p) => p.id === id)).filter((p) => p !== undefined);
    void openPharmacyList(context, {
      pharmacies: chosen.toSorted(pharmacyOrder({ meters, point })),
      refLat: point.lat,
      refLng: point.lng,
      meters,
      onTap: (pharmacy) => {
        // The detail page accepts 0 m as driving metres, while a list card needs at least 1 m.
        // Dropping smaller values here keeps the two in step: with 0 m both show the straight
        // line.
        const metres = meters.get(pharmacy.id);
        void openPharmacyDetail(context, pharmacy, {
          km: refDistanceKm(point.lat, point.lng, pharmacy.latitude, pharmacy.longitude),
          meters: metres !== undefined && metres >= 1 ? metres : undefined,
        });
      },
    });
  };
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Beranda</h1>
      <button type="button" style={harnessButton} onClick={openList}>
        Lihat semua apotek
      </button>
      {[...loaded.pharmacies, ...extra].map((p) => (
        <button key={p.id} type="button" style={harnessButton} onClick={() => void openPharmacyDetail(context, p)}>
          {`Buka ${p.name}`}
        </button>
      ))}
    </div>
  );
}

function Home({ extra = [] }: { extra?: Pharmacy[] }) {
  // The function is passed uncalled, so React creates the repository on mount and keeps it;
  // loading and `HarnessApp` then share one.
  const [repo] = useState(harnessRepository);
  const [loaded, setLoaded] = useState<Loaded | 'loading' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref survives that and prevents a
    // second load.
    if (started.current) return;
    started.current = true;
    const load = async (): Promise<Loaded> => {
      // Both requests run side by side, and if either fails the whole load counts as failed.
      const [pharmacies, jarak] = await Promise.all([repo.pharmacies(), repo.jarakApotek({ lat: point.lat, lng: point.lng })]);
      const meters = new Map(jarak.jarak.filter((row) => withMetres.has(row.pharmacyId)).map((row) => [row.pharmacyId, row.distanceM]));
      return { pharmacies, meters };
    };
    void load().then(setLoaded, () => setLoaded('failed'));
  }, [repo]);

  // `Loaded` is the only part of the state that is not a string, so below this line the data is
  // known to be there.
  if (typeof loaded === 'string') return <p role="status">{loaded === 'loading' ? 'Memuat…' : 'Gagal memuat'}</p>;
  return (
    <HarnessApp repo={repo}>
      <Navigator initial={<HomeStandIn loaded={loaded} extra={extra} />} />
    </HarnessApp>
  );
}

/** A pharmacy whose name and texts hold markup, which the page must show as written. */
const marked = new Pharmacy({
  id: 99,
  name: '<img src=x onerror="document.title=1"> Apotek <b>Tebal</b>',
  address: 'Jl. <i>Miring</i> No. 1',
  deliveryFee: 0,
  latitude: -6.1849,
  longitude: 106.9437,
  isOpen: true,
  openLabel: '<u>Buka</u>',
  information: '<script>document.title=2</script>',
  active: true,
});

/**
 * The marked pharmacy gets a button on the home page but is not in the list, which is built from
 * the loaded pharmacies alone.
 */
export default {
  home: () => <Home />,
  markup: () => <Home extra={[marked]} />,
} satisfies HarnessCases;

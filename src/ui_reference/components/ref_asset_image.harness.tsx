/*
 * Lays out the app's asset pictures and drawn illustrations for the harness. One case shows what
 * takes the place of a picture that cannot load, one puts product pictures in a grid, and one
 * shows the larger illustrations.
 */
import type { HarnessCases } from '../../harness_types';
import { RefAssetImage } from './ref_asset_image';
import { RefHealthcareIllustration, RefPackageThumb, RefPharmacyThumb, RefPromoIllustration } from './ref_illustrations';
import { RefProductAssets } from './ref_product_assets';

/**
 * Each name is turned into an asset path by `RefProductAssets.forProduct`. The names are also the
 * React keys in the grid, so they must stay distinct.
 */
const products = ['Paracetamol 500 mg', 'Vitamin C 1000', 'Plester Luka', 'Masker Medis', 'Hand Sanitizer', 'Antibiotik', 'Minyak Telon', 'Madu Murni'];

/**
 * In the first case the two boxes carry test ids so that they can be told apart. The second has no
 * url, so it starts with the asset itself, and if that fails a plain 96 by 96 box takes its place.
 */
export default {
  // A network address outside loopback is blocked in tests, so the asset picture must stay.
  fallback: () => (
    <div style={{ padding: 16, display: 'flex', gap: 12 }}>
      <div data-testid="fallback"><RefAssetImage url="https://images.example.invalid/a.png" assetPath="assets/images/products/vitamin-c.png" fit="cover" alignment="center" width={96} height={96} /></div>
      <div data-testid="neutral"><RefAssetImage assetPath="assets/images/products/none.png" fit="cover" alignment="center" width={96} height={96} /></div>
    </div>
  ),
  // The eight product names fill the first two rows of four, followed by three pictures addressed
  // directly by file name and the two thumbs. `contain` shows each picture whole within its
  // 72-pixel height, where `cover` would crop it.
  gallery: () => (
    <div style={{ padding: 16, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
      {products.map((name) => (
        <div key={name} style={{ background: '#fff', borderRadius: 12, padding: 6 }}>
          <RefAssetImage assetPath={RefProductAssets.forProduct(name, '')} fit="contain" alignment="center" height={72} />
        </div>
      ))}
      {['strip-tablet', 'tube-gel', 'paracetamol-ganda'].map((f) => (
        <div key={f} style={{ background: '#fff', borderRadius: 12, padding: 6 }}>
          <RefAssetImage assetPath={`assets/images/products/${f}.png`} fit="contain" alignment="center" height={72} />
        </div>
      ))}
      <RefPharmacyThumb />
      <RefPackageThumb size={56} />
    </div>
  ),
  illustrations: () => (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <RefHealthcareIllustration height={200} />
      <RefPromoIllustration />
    </div>
  ),
} satisfies HarnessCases;

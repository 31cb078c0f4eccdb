/*
 * Sets bundled pictures in boxes, each pairing one fixed asset path with its own fit and
 * alignment. The box settles the space, and `RefLocalImage` is told how to place the picture in
 * it.
 */
import { RefColors } from '../theme/ref_colors';
import { RefLocalImage } from './ref_asset_image';

export function RefHealthcareIllustration({ height }: { height: number }) {
  return (
    <div style={{ width: '100%', height, borderRadius: 14, background: RefColors.primarySoft, overflow: 'hidden' }}>
      <RefLocalImage assetPath="assets/images/login/customer_illustration.png" fit="contain" alignment="bottom center" />
    </div>
  );
}

export function RefPromoIllustration() {
  return (
    <div style={{ height: 120 }}>
      <RefLocalImage assetPath="assets/images/banners/promo_hero.png" fit="contain" alignment="right center" />
    </div>
  );
}

/**
 * `flex: 'none'` keeps the square at 44 pixels when it sits in a flex row, and the hidden overflow
 * cuts the picture to the rounded corners.
 */
export function RefPharmacyThumb() {
  return (
    <div style={{ width: 44, height: 44, borderRadius: 14, overflow: 'hidden', flex: 'none' }}>
      <RefLocalImage assetPath="assets/images/pharmacy/apotek_sehat.png" fit="cover" alignment="center" />
    </div>
  );
}

export function RefPackageThumb({ size }: { size: number }) {
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <RefLocalImage assetPath="assets/images/orders/package.png" fit="contain" alignment="center" />
    </div>
  );
}

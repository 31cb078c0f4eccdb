/*
 * Shows the page header twice: with a short title alone, and with a long title squeezed by two
 * trailing actions. Both pass an `onBack` that does nothing, so the back button works without a
 * navigator around it.
 */
import type { ReactNode } from 'react';
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Caption } from './kit_harness_frame';
import { RefBadge } from './ref_badge';
import { RefIcon } from './ref_icon';
import { RefSubHeader } from './ref_sub_header';

/**
 * A 48 px square button, the size of the header's back button. Its accessible name is fixed, so it
 * suits only the search icon it is given here.
 */
function Action({ children }: { children: ReactNode }) {
  return (
    <button type="button" aria-label="Cari" style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </button>
  );
}

export default {
  variants: () => (
    <div>
      <RefSubHeader title="Detail Pesanan" onBack={() => undefined} />
      <div style={{ padding: '12px 16px' }}>
        <Caption>with actions</Caption>
      </div>
      <RefSubHeader
        title="Keranjang Belanja Apotek Sehat Bekasi Timur"
        onBack={() => undefined}
        actions={[
          <Action key="search">
            <RefIcon name="search" color={RefColors.ink} />
          </Action>,
          <RefBadge key="badge" count={12} size={22} />,
        ]}
      />
    </div>
  ),
} satisfies HarnessCases;

/*
 * Renders the empty, loading and error page states, each alone in a box as tall as the window. The
 * empty and loading states appear both with and without their optional part.
 */
import type { HarnessCases } from '../../harness_types';
import { RefErrorState, RefEmptyState, RefLoading } from './ref_page_states';
import { RefPrimaryButton } from './ref_primary_button';

/**
 * The states take 100% of their parent's height, so they need a definite height here to be centred
 * vertically.
 */
const page = { height: '100vh' } as const;

export default {
  empty: () => (
    <div style={page}>
      <RefEmptyState
        icon="inbox"
        title="Belum ada pesanan"
        message="Pesanan yang Anda buat akan muncul di sini."
        action={<RefPrimaryButton label="Mulai Belanja" expand={false} onPressed={() => undefined} />}
      />
    </div>
  ),
  empty_plain: () => (
    <div style={page}>
      <RefEmptyState icon="search" title="Produk tidak ditemukan" message="Coba kata kunci lain." />
    </div>
  ),
  loading: () => (
    <div style={page}>
      <RefLoading message="Memuat katalog..." />
    </div>
  ),
  // Without a message there is no visible text, and the spinner's container is named by its
  // `aria-label` instead.
  loading_plain: () => (
    <div style={page}>
      <RefLoading />
    </div>
  ),
  error: () => (
    <div style={page}>
      <RefErrorState message="Periksa koneksi internet Anda lalu coba lagi." onRetry={() => undefined} />
    </div>
  ),
} satisfies HarnessCases;

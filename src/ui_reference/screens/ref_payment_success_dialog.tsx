/*
 * Shows the payment confirmation as an alert with a green check in its title and a single button.
 * It holds no state and takes no props: the button closes the route the dialog stands on, and
 * whatever follows is up to the code that opened it.
 */
import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import { useRoute } from '../../navigation/route_context';
import { RefIcon } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';

/** Told once, when the order page first learns that the order is paid; "Lihat pesanan" only closes it. */
export function RefPaymentSuccessDialog() {
  // Read from context, so the dialog has to be rendered inside a route.
  const route = useRoute();
  return (
    <AlertDialogView
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            aria-hidden="true"
            style={{ width: 32, height: 32, flex: 'none', borderRadius: '50%', background: RefColors.successSoft, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <RefIcon name="check" size={20} color={RefColors.success} />
          </span>
          Pembayaran berhasil
        </span>
      }
      actions={<DialogButton label="Lihat pesanan" onPressed={() => route.close()} />}
    >
      Pesanan kamu sudah dikonfirmasi dan sedang disiapkan apotek.
    </AlertDialogView>
  );
}

import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import { useRoute } from '../../navigation/route_context';
import { RefColors } from '../theme/ref_colors';
import { addressListTexts as texts } from './ref_address_list_rules';

/** Asks before an address goes: "Hapus" closes with true, "Batal" with false; a tap outside gives nothing. */
export function RefAddressDeleteDialog({ line }: { line: string }) {
  const route = useRoute();
  return (
    <AlertDialogView
      title={texts.deleteTitle}
      actions={
        <>
          <DialogButton label={texts.deleteCancel} onPressed={() => route.close(false)} />
          <DialogButton label={texts.deleteConfirm} filled color={RefColors.danger} onPressed={() => route.close(true)} />
        </>
      }
    >
      <span style={{ overflowWrap: 'anywhere' }}>{line}</span>
    </AlertDialogView>
  );
}

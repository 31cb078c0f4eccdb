/*
 * Puts a yes-or-no question into the app's alert dialog and answers it by closing its own route,
 * so it has to be shown as a route, not inside a page.
 */
import { AlertDialogView, DialogButton } from '../navigation/alert_dialog';
import { useRoute } from '../navigation/route_context';

/** The one-pharmacy question: "Ganti" closes with true, "Batal" with false. */
export function GantiApotekDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <AlertDialogView
      title="Ganti apotek?"
      actions={
        <>
          <DialogButton label="Batal" onPressed={() => route.close(false)} />
          <DialogButton label="Ganti" filled onPressed={() => route.close(true)} />
        </>
      }
    >
      {text}
    </AlertDialogView>
  );
}

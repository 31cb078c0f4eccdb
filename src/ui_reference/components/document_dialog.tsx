import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { useRoute } from '../../navigation/route_context';
import type { ApiContentPage } from '../../models/content';

interface DocumentDialogProps {
  title: string;
  body: string;
}

function DocumentDialog({ title, body }: DocumentDialogProps) {
  const route = useRoute();
  return (
    <AlertDialogView title={title} actions={<DialogButton label="Tutup" onPressed={() => route.close()} />}>
      <div style={{ whiteSpace: 'pre-wrap', maxHeight: '60vh', overflowY: 'auto' }}>{body}</div>
    </AlertDialogView>
  );
}

/**
 * Shows a legal document as plain text in a dialog that a tap outside also closes; the label stands
 * in for a missing title and names the document in the note shown for an empty body.
 */
export function showDocumentDialog(navigator: NavigatorController, page: ApiContentPage, label: string): Promise<unknown> {
  const body = (page.body ?? '').trim();
  return navigator.showDialog(
    <DocumentDialog title={page.title || label} body={body || `Isi ${label} belum diatur pengelola platform.`} />,
    { barrierDismissible: true },
  );
}

import { useState, type CSSProperties } from 'react';
import type { PengumumanApi } from '../../models/app_config';
import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import type { ModalOptions } from '../../navigation/route_entry';
import { useRoute } from '../../navigation/route_context';

export interface PengumumanDialogProps {
  pengumuman: PengumumanApi;
}

const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 130,
  objectFit: 'cover',
  borderRadius: 12,
  marginBottom: 12,
};

/** A picture that cannot be loaded is left out, gap and all. */
function AnnouncementPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={url} alt="" style={pictureStyle} onError={() => setFailed(true)} />;
}

/**
 * The announcement from the app configuration, over every page. Only "Mengerti" closes a "wajib"
 * one; the navigator keeps back and the barrier from closing it (see `pengumumanDialogOptions`).
 */
export function PengumumanDialog({ pengumuman }: PengumumanDialogProps) {
  const route = useRoute();
  const { judul, isi, gambarUrl } = pengumuman;
  const hasBody = gambarUrl !== undefined || isi !== '';
  return (
    <AlertDialogView
      title={judul === '' ? 'Informasi' : judul}
      actions={
        // A column stretches the button to the dialog's full width.
        <div style={{ flex: '1 1 100%', display: 'flex', flexDirection: 'column' }}>
          <DialogButton label="Mengerti" filled onPressed={() => route.close()} />
        </div>
      }
    >
      {hasBody ? (
        <>
          {gambarUrl !== undefined && <AnnouncementPicture key={gambarUrl} url={gambarUrl} />}
          {isi !== '' && <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{isi}</div>}
        </>
      ) : undefined}
    </AlertDialogView>
  );
}

/** How the dialog may be closed besides "Mengerti": "penting" by back and a tap outside, "wajib" by neither. */
export function pengumumanDialogOptions(pengumuman: PengumumanApi): ModalOptions {
  const wajib = pengumuman.prioritas === 'wajib';
  return { dismissible: !wajib, barrierDismissible: !wajib };
}

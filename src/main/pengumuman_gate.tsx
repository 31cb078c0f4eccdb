import { isValidElement, useEffect, useRef, type ReactNode } from 'react';
import type { PengumumanApi } from '../models/app_config';
import type { NavigatorController } from '../navigation/navigator_controller';
import { ports } from '../platform/ports';
import { BrandingService } from '../services/branding_service';
import { PengumumanDialog, pengumumanDialogOptions } from '../ui_reference/components/pengumuman_dialog';

function isDue(pengumuman: PengumumanApi, versiDiakui: number): boolean {
  return pengumuman.aktif && pengumuman.versi > 0 && pengumuman.versi > versiDiakui && pengumuman.prioritas !== 'normal';
}

function announcementOpen(navigator: NavigatorController): boolean {
  return navigator.routes.value.some((route) => isValidElement(route.content) && route.content.type === PengumumanDialog);
}

/**
 * Shows the current announcement when it is due, over every page of the given stack. The version is
 * stored as seen before the dialog opens, so closing the app with the dialog up does not bring it
 * back. While one announcement is still open nothing else is shown or acknowledged; a newer one
 * waits for the next look. Resolves once the dialog is open; it does not wait for it to close.
 */
export async function tampilkanJikaPerlu(navigator: NavigatorController, masihTampil: () => boolean = () => true): Promise<void> {
  const service = BrandingService.instance;
  const pengumuman = service.branding.pengumuman;
  if (!isDue(pengumuman, service.versiDiakui) || announcementOpen(navigator)) return;
  await service.tandaiDiakui(pengumuman.versi);
  if (!masihTampil()) return;
  void navigator.showDialog(<PengumumanDialog pengumuman={pengumuman} />, pengumumanDialogOptions(pengumuman));
}

export const PengumumanModal = { tampilkanJikaPerlu };

export interface PengumumanGateProps {
  /** The app's page stack, on which the dialog opens so that back reaches it first. */
  navigator: NavigatorController;
  children: ReactNode;
}

/**
 * Looks for a due announcement once after the first frame and each time the app comes back to the
 * foreground; a look that starts while another is running does nothing. Draws its child unchanged.
 */
export function PengumumanGate({ navigator, children }: PengumumanGateProps) {
  const checking = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    const periksa = async () => {
      if (checking.current || !shown.current) return;
      checking.current = true;
      try {
        await tampilkanJikaPerlu(navigator, () => shown.current);
      } catch {
        // A failed look shows nothing; the next resume looks again.
      } finally {
        checking.current = false;
      }
    };
    void periksa();
    const stop = ports().lifecycle.listen((state) => {
      if (state === 'resumed') void periksa();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [navigator]);

  return <>{children}</>;
}

/*
 * Hands a map search to another app, and keeps a flag so the screen can show that one is on its
 * way. The ref refuses a second call until the first settles, and the state mirrors it for
 * rendering. A refusal and a thrown error end alike, in one toast, but only if the screen is still
 * mounted.
 */
import { useRef, useState } from 'react';
import { toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import { ports } from '../../platform/ports';
import { errorTypeName, logDebug } from '../../services/logger';
import { mapSearchLink } from './ref_pharmacy_rules';

export const cannotOpenMapText = 'Tidak bisa membuka aplikasi peta.';

export interface RefPharmacyDetailScreenState {
  /** A map search is being handed to another app. */
  opening: boolean;
  /** Opens a map search for the text in another app; says so when none took it. */
  _bukaDiPeta: (searchText: string) => Promise<void>;
}

export function useRefPharmacyDetailScreenState(): RefPharmacyDetailScreenState {
  const context = useScreenContext();
  const [opening, setOpening] = useState(false);
  // State only changes on the next render, so two quick taps could both read `opening` as false;
  // the ref changes at once.
  const openingNow = useRef(false);

  const _bukaDiPeta = async (searchText: string) => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    let opened = false;
    try {
      opened = await ports().urlOpener.openExternal(mapSearchLink(searchText));
    } catch (error) {
      logDebug(`Opening the map search failed: ${errorTypeName(error)}`);
    } finally {
      openingNow.current = false;
    }
    if (!context.isMounted()) return;
    setOpening(false);
    if (!opened) toast(context, cannotOpenMapText);
  };

  return { opening, _bukaDiPeta };
}

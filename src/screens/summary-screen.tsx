import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Folio } from '../model/folio';
import { BannerPage } from '../widgets/banner-page';
import { FolioContainer } from './folio-container';
import { FolioDetails } from './folio-details/folio-details';
import { SummaryContainer } from './summary-container';

/** What the "Mis Folios" tab shows: the folio list, the folio request form or one folio with its QR code. */
export type SummaryMode = 'summary' | 'folio' | 'qr';

export interface SummaryCallbacks {
  callbackScreen: (mode: SummaryMode) => void;
  setFolioSelect: (folio: Folio) => void;
}

export function SummaryScreen() {
  const [screen, setScreen] = useState<SummaryMode>('summary');
  const [folioSelected, setFolioSelected] = useState<Folio | null>(null);
  const callbacks: SummaryCallbacks = { callbackScreen: setScreen, setFolioSelect: setFolioSelected };
  const top = useRef<HTMLDivElement>(null);
  const shownMode = useRef(screen);

  // A new mode starts at its top, not at the scroll position the list was left in.
  useEffect(() => {
    if (shownMode.current === screen) return;
    shownMode.current = screen;
    top.current?.scrollIntoView?.({ block: 'start' });
  }, [screen]);

  return (
    <Box ref={top}>
      {/* Room below for the tab bar. */}
      <BannerPage bottomSpace={12}>
        {screen === 'summary' && <SummaryContainer {...callbacks} />}
        {screen === 'folio' && <FolioContainer {...callbacks} />}
        {screen === 'qr' && folioSelected && <FolioDetails folio={folioSelected} />}
      </BannerPage>
    </Box>
  );
}

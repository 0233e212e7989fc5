import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useViewHistory } from '../hooks/use-view-history';
import type { Folio } from '../model/folio';
import { BannerPage } from '../widgets/banner-page';
import { FolioContainer } from './folio-container';
import { FolioDetails } from './folio-details/folio-details';
import type { KeptFolioList } from './kept-folio-list';
import { SummaryContainer } from './summary-container';
import type { SummaryCallbacks, SummaryMode } from './summary-mode';

/** The "Mis Folios" tab; `kept` holds the list's last answer across visits to the tab. */
export function SummaryScreen({ kept }: { kept: KeptFolioList }) {
  const { view: screen, open } = useViewHistory<SummaryMode>('summary');
  const [folioSelected, setFolioSelected] = useState<Folio | null>(null);
  const callbackScreen = (mode: SummaryMode) => {
    // A request or a folio's validation changes the list: back on it, it is asked anew.
    if (mode !== 'summary') kept.drop();
    // The folio a request just created takes the request form's place: Back must not reopen a sent form.
    open(mode, { replace: mode === 'qr' && screen === 'folio' });
  };
  const callbacks: SummaryCallbacks = { callbackScreen, setFolioSelect: setFolioSelected };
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
        {screen === 'summary' && <SummaryContainer {...callbacks} kept={kept} />}
        {screen === 'folio' && <FolioContainer {...callbacks} />}
        {screen === 'qr' && folioSelected && <FolioDetails folio={folioSelected} />}
      </BannerPage>
    </Box>
  );
}

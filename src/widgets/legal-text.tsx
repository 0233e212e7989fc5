import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import type { TerminosModel } from '../model/terminos-model';
import { TerminosService } from '../services/terminos-service';
import { PageProgress, TopBarPage } from '../screens/config/widget/page-top-bar';
import { sanitizeHtml } from '../utils/sanitize-html';

/** Legal HTML from the backend, cleaned first, justified throughout; its links go nowhere. */
export function LegalHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const keepLinksInert = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };
  return (
    <Box
      component="article"
      onClick={keepLinksInert}
      onAuxClick={keepLinksInert}
      sx={{
        maxWidth: '100%',
        mx: 'auto',
        overflowWrap: 'anywhere',
        '&, & *': { textAlign: 'justify' },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& table': { maxWidth: '100%' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export interface LegalTextScreenProps {
  title: string;
  /** Which of the two texts this screen shows. */
  select: (texts: TerminosModel) => string;
  /** Runs when the texts arrive, before they are shown. */
  onTexts?: (texts: TerminosModel) => void;
}

/** A legal text page: fetched anew each time the page opens; an empty page when it cannot be had. */
export function LegalTextScreen({ title, select, onTexts }: LegalTextScreenProps) {
  const [service] = useState(() => new TerminosService());
  const [texts, setTexts] = useState<TerminosModel | null>(null);
  const [onTextsAtStart] = useState(() => onTexts);

  useEffect(() => {
    let live = true;
    service.getTerminos().then((model) => {
      if (!live) return;
      onTextsAtStart?.(model);
      setTexts(model);
    });
    return () => {
      live = false;
    };
  }, [service, onTextsAtStart]);

  return (
    <TopBarPage title={title}>
      {texts === null ? (
        <PageProgress label="Cargando" />
      ) : (
        <Box sx={{ p: '10px' }}>
          <LegalHtml html={select(texts)} />
        </Box>
      )}
    </TopBarPage>
  );
}

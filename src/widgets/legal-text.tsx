import { useMemo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { useAsync } from '../hooks/use-async';
import type { TerminosModel } from '../model/terminos-model';
import { TerminosService } from '../services/terminos-service';
import { PageProgress, TopBarPage } from './page-top-bar';
import { sanitizeHtml } from '../utils/sanitize-html';
import { InlineError } from './async-status';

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

/** A legal text page: fetched anew each time the page opens; a failed fetch says so and offers a retry. */
export function LegalTextScreen({ title, select, onTexts }: LegalTextScreenProps) {
  const [service] = useState(() => new TerminosService());
  const [onTextsAtStart] = useState(() => onTexts);
  const texts = useAsync(async () => {
    const model = await service.getTerminos();
    // A failed fetch arrives as a model without texts (the transport's failure maps carry none).
    if (model.error !== null || (model.terminos === '' && model.privacidad === '')) {
      throw new Error(model.error ?? 'Sin textos');
    }
    onTextsAtStart?.(model);
    return model;
  }, [service, onTextsAtStart]);

  return (
    <TopBarPage title={title}>
      {texts.status === 'loading' && <PageProgress label="Cargando" />}
      {texts.status === 'failed' && (
        <InlineError
          message="No pudimos cargar el texto. Revisa tu conexión e intenta de nuevo."
          onRetry={() => void texts.reload()}
        />
      )}
      {texts.status === 'ready' && (
        <Box sx={{ p: '10px' }}>
          <LegalHtml html={select(texts.value)} />
        </Box>
      )}
    </TopBarPage>
  );
}

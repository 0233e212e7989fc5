import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { requiredSetting } from '../../../platform/environment';
import { pdfRenderer } from '../../../platform/pdf-renderer';
import { InlineError } from '../../../widgets/async-status';
import { PageProgress, TopBarPage } from '../../../widgets/page-top-bar';

/** Where the programme publishes its infographic. */
function infographicUrl(): string {
  return `https://${requiredSetting('WEB_HOST')}/downloadapk/Infografia_Norvale.pdf`;
}

type LoadState = 'loading' | 'shown' | 'failed';

/** The programme's infographic PDF, each page drawn to the width of the screen. */
export function PdfViewerScreen() {
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadState>('loading');
  // Each retry draws the document anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const container = pages.current;
    if (!container) return;
    const controller = new AbortController();
    Promise.resolve()
      .then(() =>
        pdfRenderer().render(infographicUrl(), {
          width: container.clientWidth,
          onPage: (canvas) => container.append(canvas),
          signal: controller.signal,
        }),
      )
      .then(
        () => !controller.signal.aborted && setState('shown'),
        (error: unknown) => {
          if (controller.signal.aborted) return;
          console.log(`No se pudo mostrar el PDF: ${String(error)}`);
          setState('failed');
        },
      );
    return () => {
      controller.abort();
      container.replaceChildren();
    };
  }, [attempt]);

  const retry = () => {
    setState('loading');
    setAttempt((count) => count + 1);
  };

  return (
    <TopBarPage>
      <Box
        ref={pages}
        role="document"
        aria-label="Infografía Norvale"
        aria-busy={state === 'loading'}
        sx={{ width: '100%' }}
      />
      {state === 'loading' && <PageProgress label="Cargando documento" />}
      {state === 'failed' && (
        <InlineError
          message="No se pudo cargar el documento. Revisa tu conexión e inténtalo de nuevo."
          onRetry={retry}
        />
      )}
    </TopBarPage>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAsync } from '../../hooks/use-async';
import type { Folio } from '../../model/folio';
import { useFolioService } from '../../services/services-context';
import { InlineError } from '../../widgets/async-status';
import { FolioReceipts } from '../folio-receipts';
import { FolioResumeWidget } from './folio-resume-widget';
import { FolioValidationWidget } from './folio-validation-widget';

/** One folio: its summary, then its validation and QR code. */
export function FolioDetails({ folio }: { folio: Folio }) {
  const folioService = useFolioService();
  const [validations, setValidations] = useState(0);
  // A validation changes the folio on the backend (its status, its due date): the summary reads it again.
  const current = useAsync(async () => {
    if (validations === 0) return folio;
    const fresh = await folioService.refreshFolio(folio);
    if (fresh === null) throw new Error('No se pudo actualizar el estado del folio.');
    return fresh;
  }, [folioService, folio, validations]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FolioResumeWidget folio={current.value ?? folio} />
      {current.status === 'failed' && (
        <InlineError message="No se pudo actualizar el estado del folio." onRetry={() => void current.reload()} />
      )}
      <FolioReceipts folio={folio.folio} />
      <FolioValidationWidget folio={folio} onValidated={() => setValidations((count) => count + 1)} />
    </Box>
  );
}

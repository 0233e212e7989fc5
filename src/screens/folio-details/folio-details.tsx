import Box from '@mui/material/Box';
import type { Folio } from '../../model/folio';
import { FolioResumeWidget } from './folio-resume-widget';
import { FolioValidationWidget } from './folio-validation-widget';

/** One folio: its summary, then its validation and QR code. */
export function FolioDetails({ folio }: { folio: Folio }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FolioResumeWidget folio={folio} />
      <FolioValidationWidget folio={folio} />
    </Box>
  );
}

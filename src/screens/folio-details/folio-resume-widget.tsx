/*
 * Renders the summary of a folio as a description list under a title that also names the section
 * for assistive technology. Which rows appear, and their text and tone, is decided by resumeRows;
 * this code lays them out and turns each tone into a colour.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Folio } from '../../model/folio';
import { AppTheme } from '../../theme/app-theme';
import { resumeRows, type ResumeRow } from '../../utils/folio-display';

/**
 * "overdue" is picked out first because it has its own colour; the remaining tones are keys of the
 * statusText palette. A row without a tone gets the theme path "text.primary", which sx resolves.
 */
function toneColor(tone: ResumeRow['tone']): string {
  if (tone === undefined) return 'text.primary';
  return tone === 'overdue' ? AppTheme.colors.darkRed : AppTheme.colors.statusText[tone];
}

/**
 * Row labels double as React keys, so resumeRows must not return two rows with the same label.
 */
export function FolioResumeWidget({ folio }: { folio: Folio }) {
  return (
    <Box component="section" aria-labelledby="folio-resume-title">
      <Typography id="folio-resume-title" variant="h3" component="h1" sx={{ textAlign: 'center', mb: 2 }}>
        Resumen de Folio
      </Typography>
      {/* Label and value share a line; with large text the value moves under its label rather than being squeezed. */}
      <Box component="dl" sx={{ display: 'flex', flexDirection: 'column', rowGap: 1.25, m: 0, mb: 2 }}>
        {resumeRows(folio).map((row) => (
          <Box
            key={row.label}
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              columnGap: 2,
            }}
          >
            <Typography variant="body2" component="dt" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {row.label}
            </Typography>
            <Typography
              variant="h6"
              component="dd"
              sx={{ m: 0, ml: 'auto', textAlign: 'right', color: toneColor(row.tone) }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Divider />
    </Box>
  );
}

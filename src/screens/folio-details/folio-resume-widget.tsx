import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Folio } from '../../model/folio';
import { AppTheme } from '../../theme/app-theme';
import { resumeRows, type ResumeRow } from '../../utils/folio-display';

function toneColor(tone: ResumeRow['tone']): string {
  if (tone === undefined) return 'text.primary';
  return tone === 'overdue' ? AppTheme.colors.darkRed : AppTheme.colors.statusText[tone];
}

export function FolioResumeWidget({ folio }: { folio: Folio }) {
  return (
    <Box component="section" aria-labelledby="folio-resume-title">
      <Typography
        id="folio-resume-title"
        component="h1"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20, mb: 2 }}
      >
        Resumen de Folio
      </Typography>
      <Box
        component="dl"
        sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1.25, m: 0, mb: 2 }}
      >
        {resumeRows(folio).map((row) => (
          <Box key={row.label} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {row.label}
            </Typography>
            <Typography
              component="dd"
              sx={{
                m: 0,
                fontSize: 15,
                fontWeight: 700,
                textAlign: 'right',
                alignSelf: 'end',
                color: toneColor(row.tone),
              }}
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

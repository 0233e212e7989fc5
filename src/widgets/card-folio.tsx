import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Folio } from '../model/folio';
import { AppTheme } from '../theme/app-theme';
import { tapTarget } from '../theme/sizes';
import type { FolioCardView } from '../utils/folio-display';

export interface CardFolioProps {
  view: FolioCardView;
  onOpen: (folio: Folio) => void;
  onPay: (folio: Folio) => void;
  /** PAGAR stays disabled whatever the folio (no connection: the list says why). */
  payBlocked?: boolean;
}

/**
 * One folio of the list; tapping it opens its summary and QR code. Memoised: with stable callbacks a
 * card renders again only when its own folio changes.
 */
export const CardFolio = memo(function CardFolio({ view, onOpen, onPay, payBlocked = false }: CardFolioProps) {
  const { folio } = view;
  const detailsId = useId();
  const textColor = AppTheme.colors.statusText[view.kind];
  return (
    <Card
      elevation={2}
      sx={{ borderRadius: `${AppTheme.radii.lg}px`, borderLeft: `5px solid ${AppTheme.colors.status[view.kind]}` }}
    >
      <CardActionArea
        onClick={() => onOpen(folio)}
        aria-label={`Folio ${folio.folio}`}
        aria-describedby={detailsId}
        // The ripple's relayout on touch is what made a tap cost more as the list grew; the highlight is CSS only.
        disableRipple
        // With large text the amount moves under the lines rather than squeezing them.
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, flex: '1 1 12rem', minWidth: 0 }}>
          <Box component="img" src={view.image} alt="" width={24} height={24} sx={{ mt: 0.25, flexShrink: 0 }} />
          <Box id={detailsId} sx={{ minWidth: 0 }}>
            <Typography variant="h5" component="p" sx={{ color: textColor }}>
              {folio.folio}
            </Typography>
            {view.lines.map((line, index) => (
              <Typography key={index} variant="caption" component="p" sx={{ color: 'text.secondary' }}>
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
        <Typography
          variant="h4"
          component="p"
          sx={{ color: textColor, whiteSpace: 'pre', alignSelf: 'center', ml: 'auto' }}
        >
          {view.trailing}
        </Typography>
      </CardActionArea>
      {view.pay !== 'none' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5, pb: 1.5 }}>
          <Button
            variant="contained"
            size="small"
            disabled={payBlocked || view.pay === 'disabled'}
            onClick={() => onPay(folio)}
            disableRipple
            data-pay
            sx={{ ...tapTarget, borderRadius: `${AppTheme.radii.sm}px`, px: 3 }}
          >
            PAGAR
          </Button>
        </Box>
      )}
    </Card>
  );
});

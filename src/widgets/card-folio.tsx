import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Folio } from '../model/folio';
import { useNavigator } from '../navigator';
import { OpcionesPagoScreen } from '../screens/opciones-pago-screen';
import type { SummaryCallbacks } from '../screens/summary-screen';
import { NotificationService } from '../services/notification-service';
import {
  canPay,
  cardLines,
  cardTrailing,
  paymentReminder,
  statusColor,
  statusImage,
  statusTextColor,
} from '../utils/folio-display';

export interface CardFolioProps extends SummaryCallbacks {
  folio: Folio;
}

/** One folio of the list; tapping it opens its summary and QR code. */
export function CardFolio({ folio, callbackScreen, setFolioSelect }: CardFolioProps) {
  const navigator = useNavigator();
  const textColor = statusTextColor(folio.status);
  const detailsId = useId();

  const open = () => {
    setFolioSelect(folio);
    callbackScreen('qr');
    const reminder = paymentReminder(folio);
    if (reminder) NotificationService.showSnackbar(reminder);
  };

  return (
    <Card elevation={2} sx={{ borderRadius: '12px', borderLeft: `5px solid ${statusColor(folio.status)}` }}>
      <CardActionArea
        onClick={open}
        aria-label={`Folio ${folio.folio}`}
        aria-describedby={detailsId}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}
      >
        <Box
          component="img"
          src={statusImage(folio.status)}
          alt=""
          width={24}
          height={24}
          sx={{ mt: 0.25, flexShrink: 0 }}
        />
        <Box id={detailsId} sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: textColor, fontWeight: 700, fontSize: 16 }}>{folio.folio}</Typography>
          {cardLines(folio).map((line, index) => (
            <Typography key={index} sx={{ fontSize: 13, color: 'text.secondary', lineHeight: 1.45 }}>
              {line}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ color: textColor, fontWeight: 700, fontSize: 17, whiteSpace: 'pre', alignSelf: 'center' }}>
          {cardTrailing(folio)}
        </Typography>
      </CardActionArea>
      {folio.status === 'pendiente' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5, pb: 1.5 }}>
          <Button
            variant="contained"
            size="small"
            disabled={!canPay(folio)}
            onClick={() => void navigator.pushPage(() => <OpcionesPagoScreen folio={folio} />)}
            // Drawn 31 px high; the tap lands 9 px past it above and below (within the card's padding).
            sx={{
              borderRadius: '8px',
              fontWeight: 700,
              px: 3,
              '&::after': { content: '""', position: 'absolute', inset: '-9px 0' },
            }}
          >
            PAGAR
          </Button>
        </Box>
      )}
    </Card>
  );
}

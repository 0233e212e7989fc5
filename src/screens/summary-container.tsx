import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import NoteIcon from '@mui/icons-material/Note';
import DescriptionIcon from '@mui/icons-material/Description';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useAsync } from '../hooks/use-async';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useIsMounted } from '../hooks/use-is-mounted';
import type { Folio } from '../model/folio';
import { availableCredit, folioRequestGate } from '../model/folio-request';
import { useNavigator } from '../navigator';
import { saveFile } from '../platform/file-save';
import { FolioListFailure, type FolioService } from '../services/folio-service';
import { lastFolioList, rememberFolioList } from '../services/last-folio-list';
import { offlineMark } from '../services/last-known-state';
import { NotificationService } from '../services/notification-service';
import { useAuthService, useFolioService } from '../services/services-context';
import { describeError } from '../utils/exceptions';
import { FolioCardViews, paymentReminder } from '../utils/folio-display';
import { formatMoney0 } from '../utils/format';
import { statementCsvBytes, statementFileName } from '../utils/statement-csv';
import { InlineError, Loading } from '../widgets/async-status';
import { showDialog } from '../widgets/dialog-host';
import { FolioDateFilter, prefetchDatePicker, type FilterDate } from '../widgets/folio-date-filter';
import { FolioList } from '../widgets/folio-list';
import type { SummaryCallbacks } from './summary-mode';

const THIRTY_DAYS_MS = 2_592_000_000;
const OFFLINE_ACTIONS = 'Pagar, solicitar y validar folios estarán disponibles cuando vuelva la conexión.';

interface FolioListAnswer {
  views: FolioCardViews;
  /** Set when the backend could not be reached and the list is the last one kept on the device. */
  offline: { savedAt: Date; failure: string } | null;
}

/** The folios of the range; with no connection, the last list of the session when there is one. */
async function loadFolioList(folioService: FolioService, from: Date, to: Date): Promise<FolioListAnswer> {
  try {
    return { views: new FolioCardViews(await folioService.getFolios(from, to)), offline: null };
  } catch (error) {
    if (error instanceof FolioListFailure && error.unreachable) {
      const last = await lastFolioList();
      if (last)
        return { views: new FolioCardViews(last.folios), offline: { savedAt: last.savedAt, failure: error.message } };
    }
    throw error;
  }
}

function failureText(error: unknown): string {
  return error instanceof FolioListFailure ? error.message : describeError(error);
}

function AvailableCredit() {
  const authService = useAuthService();
  const saldo = useAsync(() => authService.getSaldo(), [authService]);
  const credit = saldo.status === 'ready' ? availableCredit(saldo.value) : null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        justifyContent: 'center',
        gap: 1,
        minHeight: 32,
      }}
    >
      <Typography sx={{ fontSize: 16 }}>Crédito disponible:</Typography>
      {credit !== null && (
        <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main' }}>{formatMoney0(credit)}</Typography>
      )}
      {saldo.status === 'ready' && credit === null && (
        <>
          <Typography sx={{ fontSize: 16, color: 'error.main' }}>no se pudo consultar</Typography>
          <Button size="small" startIcon={<RefreshIcon />} onClick={() => void saldo.reload()} sx={{ minHeight: 48 }}>
            Reintentar
          </Button>
        </>
      )}
    </Box>
  );
}

// 30% of the screen on a phone, growing and wrapping to one per row when larger text needs the room.
const sideButtonSx = {
  flex: '1 1 9rem',
  maxWidth: 240,
  minHeight: 48,
  borderRadius: '8px',
  fontSize: 14,
  fontWeight: 700,
  px: 1.5,
  '& .MuiButton-startIcon': { mr: 0.75 },
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
};

/** The secondary red under white text reads at 4.3 to 1; this shade of it reaches 4.5. */
const COLLECTION_BUTTON_RED = '#E80F1E';

/** The folio list with the available credit, the date filter and the statement export. */
export function SummaryContainer({ callbackScreen, setFolioSelect }: SummaryCallbacks) {
  const authService = useAuthService();
  const folioService = useFolioService();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [range, setRange] = useState<{ from: FilterDate; to: FilterDate }>(() => ({
    from: { date: new Date(Date.now() - THIRTY_DAYS_MS), picked: false },
    to: { date: new Date(), picked: false },
  }));
  const list = useAsync(() => loadFolioList(folioService, range.from.date, range.to.date), [folioService, range]);
  const answer = list.status === 'ready' ? list.value : null;
  const offline = answer?.offline ?? null;

  // Once the list has painted: the calendar's code is fetched ahead of the first tap, and a fresh list
  // is kept as the last known one.
  useEffect(() => {
    if (answer === null) return;
    prefetchDatePicker();
    if (answer.offline === null) void rememberFolioList(answer.views.folios);
  }, [answer]);

  const openFolio = useCallback(
    (folio: Folio) => {
      setFolioSelect(folio);
      callbackScreen('qr');
      const reminder = paymentReminder(folio);
      if (reminder) NotificationService.showSnackbar(reminder);
    },
    [callbackScreen, setFolioSelect],
  );
  const payFolio = useCallback((folio: Folio) => void navigator.push('/payment-options', { folio }), [navigator]);

  const solicitarFolio = useExclusiveAction(async () => {
    const gate = folioRequestGate(await authService.getSaldo());
    // A folio opened meanwhile has replaced the list: the answer no longer decides what shows.
    if (!isMounted()) return;
    if (gate.kind === 'open') {
      callbackScreen('folio');
      return;
    }
    // The dialog is not waited for: the balance check is over once it shows.
    void showDialog(
      gate.kind === 'overdue'
        ? {
            title: 'Tienes Folios Vencidos',
            content: 'Aún tienes folios vencidos por favor realiza tu pago correspondiente',
            actions: [{ label: 'Aceptar' }],
          }
        : { title: 'No se puede solicitar un folio', content: gate.reason, actions: [{ label: 'Aceptar' }] },
    );
  });

  const exportarEdoCta = useExclusiveAction(async () => {
    const statement = await folioService.getEdoCta();
    const rows = statement.folios;
    if (!Array.isArray(rows)) {
      const cause = typeof statement.message === 'string' && statement.message !== '' ? `\n${statement.message}` : '';
      NotificationService.showSnackbar(`No se pudo obtener el estado de cuenta.${cause}`);
      return;
    }
    if (rows.length === 0) {
      NotificationService.showSnackbar('Tu estado de cuenta no tiene movimientos.');
      return;
    }
    try {
      await saveFile(statementFileName(), 'text/csv', await statementCsvBytes(rows));
    } catch (error) {
      console.log(`No se pudo guardar el estado de cuenta: ${describeError(error)}`);
      NotificationService.showSnackbar('No se pudo guardar el estado de cuenta.');
    }
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}>
        Resumen de mis folios
      </Typography>
      <AvailableCredit />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
        <Button
          variant="contained"
          startIcon={<NoteIcon />}
          loading={solicitarFolio.pending}
          disabled={offline !== null}
          onClick={() => void solicitarFolio.run()}
          sx={sideButtonSx}
        >
          Solicitar Folio
        </Button>
        <Button
          variant="outlined"
          startIcon={<DescriptionIcon />}
          loading={exportarEdoCta.pending}
          onClick={() => void exportarEdoCta.run()}
          sx={{ ...sideButtonSx, borderWidth: 2 }}
        >
          Edo. Cuenta
        </Button>
      </Box>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<DirectionsBusIcon />}
        onClick={() => void navigator.push('cash-collection')}
        sx={{
          width: '100%',
          minHeight: 50,
          borderRadius: '8px',
          fontSize: 15,
          fontWeight: 700,
          bgcolor: COLLECTION_BUTTON_RED,
        }}
      >
        Solicitud recolección cobro en efectivo
      </Button>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
          Mis Folios
        </Typography>
        <Divider />
      </Box>
      <FolioDateFilter from={range.from} to={range.to} onChange={(from, to) => setRange({ from, to })} />
      {list.status === 'loading' && <Loading label="Cargando folios" />}
      {list.status === 'failed' && <InlineError message={failureText(list.error)} onRetry={() => void list.reload()} />}
      {offline && (
        <Alert
          severity="warning"
          action={
            <Button
              color="inherit"
              startIcon={<RefreshIcon />}
              onClick={() => void list.reload()}
              sx={{ minHeight: 48 }}
            >
              Reintentar
            </Button>
          }
          sx={{ flexWrap: 'wrap' }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{offlineMark(offline.savedAt)}</Typography>
          <Typography sx={{ fontSize: 14 }}>{offline.failure}</Typography>
          <Typography sx={{ fontSize: 14 }}>{OFFLINE_ACTIONS}</Typography>
        </Alert>
      )}
      {answer && answer.views.count === 0 && (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
          No hay folios en estas fechas
        </Typography>
      )}
      {answer && answer.views.count > 0 && (
        <FolioList views={answer.views} onOpen={openFolio} onPay={payFolio} payBlocked={offline !== null} />
      )}
    </Box>
  );
}

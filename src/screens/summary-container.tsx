import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { BalanceUnavailable, loadCreditBalance } from '../services/credit-balance';
import { FolioListFailure, type FolioService } from '../services/folio-service';
import { lastFolioList, rememberFolioList } from '../services/last-folio-list';
import { offlineMark } from '../services/last-known-state';
import { NotificationService } from '../services/notification-service';
import { useAuthService, useFolioService } from '../services/services-context';
import { AppTheme } from '../theme/app-theme';
import { pressShade } from '../theme/press-shade';
import { tapTarget } from '../theme/sizes';
import { afterNextPaint } from '../utils/after-paint';
import { describeError } from '../utils/exceptions';
import { FolioCardViews, paymentReminder } from '../utils/folio-display';
import { formatMoney0 } from '../utils/format';
import { statementCsvBytes, statementFileName } from '../utils/statement-csv';
import { InlineError, Loading } from '../widgets/async-status';
import { OfflineNotice } from '../widgets/offline-notice';
import { showDialog } from '../widgets/dialog-host';
import { CardFolioStyles } from '../widgets/card-folio';
import { FolioDateFilter, prefetchDatePicker, type FilterDate } from '../widgets/folio-date-filter';
import { FolioList } from '../widgets/folio-list';
import type { FolioListAnswer, KeptFolioList } from './kept-folio-list';
import type { SummaryCallbacks } from './summary-mode';
import { SideButton } from './summary-side-button';

const THIRTY_DAYS_MS = 2_592_000_000;
const OFFLINE_ACTIONS = 'Pagar, solicitar y validar folios estarán disponibles cuando vuelva la conexión.';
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

// Its own read: the balance's arrival redraws only this.
const AvailableCredit = memo(function AvailableCredit() {
  const authService = useAuthService();
  const balance = useAsync(() => loadCreditBalance(authService), [authService]);
  if (balance.status === 'loading') return <Box sx={{ minHeight: 32 }} />;
  // Without an answer, the last balance of the session stands in, marked as such.
  const kept = balance.status === 'failed' && balance.error instanceof BalanceUnavailable ? balance.error.kept : null;
  const saldo = balance.status === 'ready' ? balance.value : kept?.saldo;
  const credit = saldo === undefined ? null : availableCredit(saldo);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'center', columnGap: 1 }}>
      <Typography>Crédito disponible:</Typography>
      {credit === null ? (
        <Typography sx={{ color: 'error.main' }}>no se pudo consultar</Typography>
      ) : (
        <Typography variant="h2" component="p" sx={{ color: 'primary.main' }}>
          {formatMoney0(credit)}
        </Typography>
      )}
      {kept && (
        <Typography
          variant="caption"
          component="p"
          sx={{ width: '100%', textAlign: 'center', color: 'text.secondary' }}
        >
          {offlineMark(kept.savedAt)}
        </Typography>
      )}
      {balance.status === 'failed' && (
        <Button size="small" startIcon={<RefreshIcon />} onClick={() => void balance.reload()} sx={tapTarget}>
          Reintentar
        </Button>
      )}
    </Box>
  );
});

const REQUEST_ICON = <NoteIcon />;
const STATEMENT_ICON = <DescriptionIcon />;

/** "Solicitar Folio": opens the request form unless the balance says why not. */
function RequestFolioButton({ disabled, onOpen }: { disabled: boolean; onOpen: () => void }) {
  const authService = useAuthService();
  const isMounted = useIsMounted();
  const solicitarFolio = useExclusiveAction(async () => {
    const gate = folioRequestGate(await authService.getSaldo());
    // A folio opened meanwhile has replaced the list: the answer no longer decides what shows.
    if (!isMounted()) return;
    if (gate.kind === 'open') {
      onOpen();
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
  return (
    <SideButton
      label="Solicitar Folio"
      icon={REQUEST_ICON}
      variant="contained"
      busy={solicitarFolio.pending}
      disabled={disabled}
      onClick={() => void solicitarFolio.run()}
    />
  );
}

/** "Edo. Cuenta": the account statement as a CSV file. Its progress redraws this button only. */
function StatementButton() {
  const folioService = useFolioService();
  const exportarEdoCta = useExclusiveAction(async () => {
    // The busy state paints first: reading the session and sending the request would hold that frame up.
    await afterNextPaint();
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
    <SideButton
      label="Edo. Cuenta"
      icon={STATEMENT_ICON}
      variant="outlined"
      busy={exportarEdoCta.pending}
      onClick={(event) => {
        // Busy, the button is disabled and the page takes its focus back: giving it up first keeps that
        // focus change (and the style pass it forces) out of the redraw.
        event.currentTarget.blur();
        void exportarEdoCta.run();
      }}
    />
  );
}

interface SummaryContainerProps extends SummaryCallbacks {
  /** The last answer, kept across visits to the tab. */
  kept: KeptFolioList;
}

/** The folio list with the available credit, the date filter and the statement export. */
export function SummaryContainer({ callbackScreen, setFolioSelect, kept }: SummaryContainerProps) {
  const folioService = useFolioService();
  const navigator = useNavigator();
  const [range, setRange] = useState<{ from: FilterDate; to: FilterDate }>(() => ({
    from: { date: new Date(Date.now() - THIRTY_DAYS_MS), picked: false },
    to: { date: new Date(), picked: false },
  }));
  const list = useAsync(
    () => loadFolioList(folioService, range.from.date, range.to.date),
    [folioService, range],
    kept.answerFor(range.from.date, range.to.date),
  );
  const answer = list.status === 'ready' ? list.value : null;
  const offline = answer?.offline ?? null;
  // The filter and the list join in a second pass: opening the tab draws it in two shorter steps.
  const [lowerPart, showLowerPart] = useState(false);
  useEffect(() => startTransition(() => showLowerPart(true)), []);

  // Once the list has painted: the calendar's code is fetched ahead of the first tap, and a fresh list
  // is kept as the last known one (on the device, and for the next visit to the tab).
  useEffect(() => {
    if (answer === null) return;
    prefetchDatePicker();
    if (answer.offline === null && kept.keep(range.from.date, range.to.date, answer)) {
      void rememberFolioList(answer.views.folios);
    }
  }, [answer, kept, range]);

  // The tab's host may hand over new callbacks whenever it redraws; the cards keep one handler all along.
  const latestCallbacks = useRef({ callbackScreen, setFolioSelect });
  useLayoutEffect(() => {
    latestCallbacks.current = { callbackScreen, setFolioSelect };
  });
  const openFolio = useCallback((folio: Folio) => {
    latestCallbacks.current.setFolioSelect(folio);
    latestCallbacks.current.callbackScreen('qr');
    const reminder = paymentReminder(folio);
    if (reminder) NotificationService.showSnackbar(reminder);
  }, []);
  // A payment or a collection request may change the folios whatever its outcome (an unconfirmed charge
  // is looked up in the list): after one the list is asked anew.
  const payFolio = useCallback(
    (folio: Folio) => {
      kept.drop();
      void navigator.push('/payment-options', { folio });
    },
    [kept, navigator],
  );
  const openRequest = useCallback(() => latestCallbacks.current.callbackScreen('folio'), []);
  const pickRange = useCallback((from: FilterDate, to: FilterDate) => setRange({ from, to }), []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h3" component="h1" sx={{ textAlign: 'center' }}>
        Resumen de mis folios
      </Typography>
      <AvailableCredit />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
        <RequestFolioButton disabled={offline !== null} onOpen={openRequest} />
        <StatementButton />
      </Box>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<DirectionsBusIcon />}
        disableRipple
        onClick={() => {
          kept.drop();
          void navigator.push('cash-collection');
        }}
        // The secondary red under white text reads at 4.3 to 1; the signal red reaches 4.5.
        sx={{
          width: '100%',
          minHeight: 50,
          borderRadius: `${AppTheme.radii.sm}px`,
          bgcolor: AppTheme.colors.signalRed,
          ...pressShade,
        }}
      >
        Solicitud recolección cobro en efectivo
      </Button>
      <Box>
        <Typography variant="h4" component="h2" sx={{ mb: 1 }}>
          Mis Folios
        </Typography>
        <Divider />
      </Box>
      {lowerPart && (
        <>
          <FolioDateFilter from={range.from} to={range.to} onChange={pickRange} />
          {/* The cards' rules go in while the list is asked, not with its first commit. */}
          <CardFolioStyles />
          {list.status === 'loading' && <Loading label="Cargando folios" />}
          {list.status === 'failed' && (
            <InlineError message={failureText(list.error)} onRetry={() => void list.reload()} />
          )}
          {offline && (
            <OfflineNotice
              mark={offlineMark(offline.savedAt)}
              lines={[offline.failure, OFFLINE_ACTIONS]}
              onRetry={() => void list.reload()}
            />
          )}
          {answer && answer.views.count === 0 && (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
              No hay folios en estas fechas
            </Typography>
          )}
          {answer && answer.views.count > 0 && (
            <FolioList views={answer.views} onOpen={openFolio} onPay={payFolio} payBlocked={offline !== null} />
          )}
        </>
      )}
    </Box>
  );
}

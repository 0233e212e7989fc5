import { lazy, Suspense, useEffect, useRef, useState } from 'react';
// Only the Spanish texts: a static import lets the build leave the other languages out.
import { esES } from '@mui/x-date-pickers/locales';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import NoteIcon from '@mui/icons-material/Note';
import DescriptionIcon from '@mui/icons-material/Description';
import type { Folio } from '../model/folio';
import { useNavigator } from '../navigator';
import { saveFile } from '../platform/file-save';
import { useAuthService, useFolioService } from '../services/services-context';
import { describeError } from '../utils/exceptions';
import { formatDate, formatMoney0 } from '../utils/format';
import type { JsonMap } from '../utils/json';
import { statementCsvBytes, statementFileName } from '../utils/statement-csv';
import { CardFolio } from '../widgets/card-folio';
import { showDialog } from '../widgets/dialog-host';
import type { SummaryCallbacks } from './summary-screen';
import { SolicitudRecoleccionEfectivoScreen } from './solicitud-recoleccion-efectivo-screen';

const THIRTY_DAYS_MS = 2_592_000_000;
const MIN_DATE = new Date(2000, 0, 1);
const MAX_DATE = new Date(2101, 0, 1);

// The calendar (and its locale data) loads on the first tap of a date field.
const FolioDatePicker = lazy(async () => {
  const [{ MobileDatePicker }, { LocalizationProvider }, { AdapterDateFns }, { es }] = await Promise.all([
    import('@mui/x-date-pickers/MobileDatePicker'),
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('date-fns/locale/es'),
  ]);
  function NoField() {
    return null;
  }
  function Picker({ value, onPicked }: { value: Date; onPicked: (date: Date | null) => void }) {
    const picked = useRef<Date | null>(null);
    return (
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={es}
        localeText={esES.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <MobileDatePicker
          open
          defaultValue={value}
          referenceDate={value}
          minDate={MIN_DATE}
          maxDate={MAX_DATE}
          slots={{ field: NoField }}
          onAccept={(date) => {
            picked.current = date;
          }}
          onClose={() => onPicked(picked.current)}
        />
      </LocalizationProvider>
    );
  }
  return { default: Picker };
});

/**
 * A transparent extension of a control's tap area, `px` past its box above and below, so a control
 * drawn smaller keeps a 48 px target. It is laid out inside the border: add the border's width.
 */
function tapExtension(px: number) {
  return { content: '""', position: 'absolute', inset: `-${px}px 0` } as const;
}

type FoliosState = { status: 'pending' } | { status: 'done'; folios: Folio[] } | { status: 'failed'; message: string };

interface DateFieldState {
  date: Date;
  picked: boolean;
}

function DateFilterField({
  label,
  state,
  onPick,
}: {
  label: string;
  state: DateFieldState;
  onPick: (date: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  const text = formatDate(state.date, state.picked ? 'dd-MM-yyyy' : 'dd/MM/yyyy');
  return (
    <>
      <TextField
        label={label}
        value={text}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        size="small"
        slotProps={{
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthIcon sx={{ fontSize: 18 }} aria-hidden />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          width: '40vw',
          maxWidth: 220,
          '& .MuiInputBase-root': { height: 36, fontSize: 14, cursor: 'pointer', '&::after': tapExtension(6) },
          // Above the extended tap area, so a tap on the text still reaches the field itself.
          '& .MuiInputBase-input': { cursor: 'pointer', position: 'relative', zIndex: 1 },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <FolioDatePicker
            value={state.date}
            onPicked={(date) => {
              setOpen(false);
              if (date) onPick(date);
              else console.log('Debes elegir una fecha');
            }}
          />
        </Suspense>
      )}
    </>
  );
}

function availableCredit(saldo: JsonMap | null): string | null {
  if (saldo === null) return null;
  if (!('disponible' in saldo)) return '$0.00';
  const amount = Number(saldo.limite) - Number(saldo.saldoFolios) - Number(saldo.foliosSinValidar);
  return Number.isFinite(amount) ? formatMoney0(amount) : '$0.00';
}

/** Runs `action` unless its last run is still waiting; `pending` tells while it waits. */
function usePendingAction(action: () => Promise<void>): [pending: boolean, start: () => void] {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const start = () => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    void action().finally(() => {
      running.current = false;
      setPending(false);
    });
  };
  return [pending, start];
}

// 30% of the screen, but never so narrow that the labels break onto two lines; drawn 40 high.
const sideButtonSx = {
  width: 'max(30vw, 150px)',
  maxWidth: 200,
  height: 40,
  borderRadius: '8px',
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  px: 1.5,
  '& .MuiButton-startIcon': { mr: 0.75 },
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
  '&::after': tapExtension(4),
};

/** The secondary red under white text reads at 4.3 to 1; this shade of it reaches 4.5. */
const COLLECTION_BUTTON_RED = '#E80F1E';

/** The folio list with the available credit, the date filter and the statement export. */
export function SummaryContainer({ callbackScreen, setFolioSelect }: SummaryCallbacks) {
  const authService = useAuthService();
  const folioService = useFolioService();
  const navigator = useNavigator();
  const [from, setFrom] = useState<DateFieldState>(() => ({
    date: new Date(Date.now() - THIRTY_DAYS_MS),
    picked: false,
  }));
  const [to, setTo] = useState<DateFieldState>(() => ({ date: new Date(), picked: false }));
  const [folios, setFolios] = useState<FoliosState>({ status: 'pending' });
  const [saldo, setSaldo] = useState<JsonMap | null>(null);
  const request = useRef(0);
  const shown = useRef(false);

  const loadFolios = (fromDate: Date, toDate: Date) => {
    request.current += 1;
    const id = request.current;
    setFolios({ status: 'pending' });
    folioService.getFolios(fromDate, toDate).then(
      (list) => id === request.current && setFolios({ status: 'done', folios: list }),
      (error: unknown) => id === request.current && setFolios({ status: 'failed', message: describeError(error) }),
    );
  };

  useEffect(() => {
    shown.current = true;
    loadFolios(from.date, to.date);
    void authService.getSaldo().then((result) => shown.current && setSaldo(result));
    return () => {
      shown.current = false;
      request.current += 1;
    };
    // Started once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickFrom = (date: Date) => {
    setFrom({ date, picked: true });
    loadFolios(date, to.date);
  };
  const pickTo = (date: Date) => {
    setTo({ date, picked: true });
    loadFolios(from.date, date);
  };

  const solicitarFolio = async () => {
    const result = await authService.getSaldo();
    // A folio opened meanwhile has replaced the list: the answer no longer decides what shows.
    if (!shown.current || !('foliosVencidos' in result)) return;
    const vencidos = Number.parseInt(String(result.foliosVencidos), 10);
    if (Number.isNaN(vencidos)) return;
    if (vencidos < 1) {
      callbackScreen('folio');
      return;
    }
    // The dialog is not waited for: the balance check is over once it shows.
    void showDialog({
      title: 'Tienes Folios Vencidos',
      content: 'Aún tienes folios vencidos por favor realiza tu pago correspondiente',
      actions: [{ label: 'Aceptar' }],
    });
  };

  const exportarEdoCta = async () => {
    const statement = await folioService.getEdoCta();
    const rows = statement.folios;
    if (!Array.isArray(rows) || rows.length === 0) return;
    try {
      await saveFile(statementFileName(), 'text/csv', statementCsvBytes(rows));
    } catch (error) {
      console.log(`No se pudo guardar el estado de cuenta: ${describeError(error)}`);
    }
  };

  const [checkingSaldo, startSolicitarFolio] = usePendingAction(solicitarFolio);
  const [exporting, startExport] = usePendingAction(exportarEdoCta);
  const credit = availableCredit(saldo);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}>
        Resumen de mis folios
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1, minHeight: 32 }}>
        <Typography sx={{ fontSize: 16 }}>Crédito disponible:</Typography>
        {credit !== null && (
          <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main' }}>{credit}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button
          variant="contained"
          startIcon={<NoteIcon />}
          loading={checkingSaldo}
          onClick={startSolicitarFolio}
          sx={sideButtonSx}
        >
          Solicitar Folio
        </Button>
        <Button
          variant="outlined"
          startIcon={<DescriptionIcon />}
          loading={exporting}
          onClick={startExport}
          sx={{ ...sideButtonSx, borderWidth: 2, '&::after': tapExtension(4 + 2) }}
        >
          Edo. Cuenta
        </Button>
      </Box>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<DirectionsBusIcon />}
        onClick={() => void navigator.pushPage(() => <SolicitudRecoleccionEfectivoScreen />)}
        sx={{
          width: '100%',
          height: 50,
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
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <DateFilterField label="Desde" state={from} onPick={pickFrom} />
        <DateFilterField label="Hasta" state={to} onPick={pickTo} />
      </Box>
      {folios.status === 'pending' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label="Cargando folios" />
        </Box>
      )}
      {folios.status === 'failed' && (
        <Typography role="alert" sx={{ textAlign: 'center', color: 'error.main', py: 2 }}>
          {folios.message}
        </Typography>
      )}
      {folios.status === 'done' && (
        <Box
          component="ul"
          aria-label="Folios"
          sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {folios.folios.map((folio, index) => (
            <li key={`${folio.id}-${index}`}>
              <CardFolio folio={folio} callbackScreen={callbackScreen} setFolioSelect={setFolioSelect} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

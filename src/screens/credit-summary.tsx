/*
 * Loads the customer's balance and draws it, choosing between a loading state, the figures, older
 * figures under a notice, and a bare retry notice. `CreditSummary` decides which one applies, and
 * `Figures` turns the raw balance into display values with `creditFigures` and supplies the
 * navigation. `CreditFiguresView` only draws what it is given, which lets the build-time markup
 * use it without a balance or a navigator. Retry buttons and the return of the page to the top go
 * through the same `reload`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import { useAsync } from '../hooks/use-async';
import { Navigation } from '../navigation';
import { useIsTopPage, useNavigator } from '../navigator';
import {
  BalanceUnavailable,
  creditBalanceAnswered,
  loadCreditBalance,
  type KeptBalance,
} from '../services/credit-balance';
import { offlineMark } from '../services/last-known-state';
import { useAuthService } from '../services/services-context';
import { AppTheme } from '../theme/app-theme';
import type { JsonMap } from '../utils/json';
import { markNextPaint, PAINT_MARKS } from '../utils/paint-mark';
import { AppButton } from '../widgets/app-button';
import { Loading, RetryNotice } from '../widgets/async-status';
import { OfflineNotice } from '../widgets/offline-notice';
import { creditFigures, type CreditFigures } from './credit-figures';

/**
 * Shared by the bare retry notice and the notice over kept figures, so both failures read alike.
 */
const FAILED_TITLE = 'No pudimos consultar tu saldo';

/**
 * The credit line at a glance: what is available, used and owed, and the term. `onSettled` is called once
 * the figures, or why they are missing, are on screen.
 */
export function CreditSummary({ onSettled }: { onSettled?: () => void }) {
  const authService = useAuthService();
  const isTop = useIsTopPage();
  // A balance that answered on the way here is drawn at once; the read below takes that same answer.
  const [answered] = useState(() => creditBalanceAnswered(authService));
  // The look at the early answer above has to come before this read: after mounting, the service
  // no longer holds that answer.
  const balance = useAsync(() => loadCreditBalance(authService), [authService]);
  const { reload } = balance;
  // The read's own value wins as soon as there is one; `answered` is fixed at the first render and
  // only bridges the gap until then.
  const saldo = balance.value ?? answered;
  // A failure counts as settled too, so a caller waiting on `onSettled` is not left hanging when
  // no balance arrives.
  const settled = balance.status === 'failed' || saldo !== null;
  // Runs after the commit, when the figures or the notice are already in the page. A changed
  // `onSettled` runs it again, so a caller that wants a single call should pass a stable function.
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  // Read anew whenever the tabs come back on top (after paying or requesting a folio, say).
  const wasTop = useRef(isTop);
  // The ref starts with the value at mount, so the first run does not reload on top of the initial
  // read. For `isTop` going true, false, true, only the last change finds `wasTop` false and
  // reloads. The ref must be updated after the comparison, or the change would never be seen.
  useEffect(() => {
    if (isTop && !wasTop.current) void reload();
    wasTop.current = isTop;
  }, [isTop, reload]);

  // A reload keeps the figures it started from on screen.
  if (balance.status !== 'failed') {
    // Loading appears only when there is neither a read value nor an early answer to draw.
    return saldo ? <Figures saldo={saldo} /> : <Loading page />;
  }

  // Only `BalanceUnavailable` carries a message and possibly kept figures. Any other error becomes
  // null here and ends in the retry notice with the title alone.
  const failure = balance.error instanceof BalanceUnavailable ? balance.error : null;
  const kept = failure?.kept;
  if (!kept) {
    return (
      <Box sx={{ px: 2, mt: 1 }}>
        <RetryNotice title={FAILED_TITLE} message={failure?.message} onRetry={() => void reload()} />
      </Box>
    );
  }
  // A set `kept` implies that `failure` is not null, which is why `failure.message` needs no
  // check.
  return (
    <Figures
      saldo={kept.saldo}
      notice={<KeptNotice kept={kept} message={failure.message} onRetry={() => void reload()} />}
    />
  );
}

/** Over figures kept from earlier: when they are from, and why they are not current. */
function KeptNotice({ kept, message, onRetry }: { kept: KeptBalance; message: string; onRetry: () => void }) {
  // With the message "X" the line ends in "saldo: X"; an empty message gives the title closed by a
  // full stop, not a dangling colon.
  return (
    <OfflineNotice
      mark={offlineMark(kept.savedAt)}
      lines={[message ? `${FAILED_TITLE}: ${message}` : `${FAILED_TITLE}.`]}
      onRetry={onRetry}
    />
  );
}

function Figures({ saldo, notice }: { saldo: JsonMap; notice?: ReactNode }) {
  const nav = useNavigator();
  // Marks once per mount. A reload that swaps the balance in place, or puts the notice above it,
  // keeps this component mounted and so does not mark again.
  useEffect(() => markNextPaint(PAINT_MARKS.creditAvailable), []);
  return (
    <CreditFiguresView
      figures={creditFigures(saldo)}
      notice={notice}
      onWhereToPay={() => void Navigation.goToInfoPage(nav, 'assets/images/dondePagarMedio.png', 'p')}
    />
  );
}

/**
 * The figures arrive ready to print. A null `overdue` means no warning is drawn, while `usedShare`
 * is a number because the progress bar takes a value from 0 to 100.
 */
interface CreditFiguresViewProps {
  figures: CreditFigures;
  notice?: ReactNode;
  onWhereToPay: () => void;
}

/** The figures as they are drawn; the page draws the same view before the app has started. */
export function CreditFiguresView({ figures, notice, onWhereToPay }: CreditFiguresViewProps) {
  // The build-time drawing replaces each text figure with a slot and throws unless it finds that
  // text exactly once. Showing a figure in a second place, or dropping one, therefore breaks that
  // drawing; only `overdue` may be absent, when it is null.
  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {notice}
      <Paper
        elevation={0}
        sx={{ p: 3, borderRadius: `${AppTheme.radii.card}px`, boxShadow: AppTheme.shadows.card }}
        aria-label="Resumen de tu crédito"
        component="section"
      >
        <Typography variant="subtitle2" component="p" sx={{ color: 'text.secondary' }}>
          Crédito disponible
        </Typography>
        <Typography variant="amount" sx={{ color: 'primary.main', my: 0.5 }}>
          {figures.disponible}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={figures.usedShare}
          aria-label="Crédito utilizado"
          sx={{
            height: 10,
            borderRadius: 5,
            my: 1.5,
            backgroundColor: AppTheme.colors.meterTrack,
            '& .MuiLinearProgress-bar': { borderRadius: 5 },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Headline label="Utilizado" value={figures.usado} />
          <Headline label="Línea de crédito" value={figures.limite} alignEnd />
        </Box>
      </Paper>

      {figures.overdue !== null && (
        <Alert
          severity="error"
          variant="filled"
          sx={{ borderRadius: `${AppTheme.radii.lg}px`, backgroundColor: 'error.main' }}
        >
          {figures.overdue}
        </Alert>
      )}

      <Paper
        elevation={0}
        sx={{ px: 2.5, py: 1, borderRadius: `${AppTheme.radii.card}px` }}
        component="section"
        aria-label="Detalle de tu crédito"
      >
        <DetailRow label="Saldo de folios" value={figures.saldoFolios} />
        <DetailRow label="Monto sin comisión" value={figures.montoSinComision} />
        <DetailRow label="Comisión más IVA" value={figures.comisionMasIva} />
        <DetailRow label="Plazo de pago" value={figures.plazo} />
        <DetailRow label="Folios vencidos" value={figures.foliosVencidos} />
        <DetailRow label="Folios sin validar" value={figures.foliosSinValidar} last />
      </Paper>

      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <AppButton label="¿Dónde pagar?" icon={<PlaceOutlinedIcon />} variant="secondary" onClick={onWhereToPay} />
      </Box>
    </Box>
  );
}

/**
 * `component="p"` keeps the large `h5` look without adding a heading to the page's outline.
 */
function Headline({ label, value, alignEnd }: { label: string; value: string; alignEnd?: boolean }) {
  return (
    <Box sx={{ textAlign: alignEnd ? 'right' : 'left' }}>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="h5" component="p">
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Label and value stay direct children of one box: the test finds a row's value through the parent
 * of its label. `last` drops the divider so that no line is drawn against the card's edge.
 */
function DetailRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 2,
        py: 1.5,
        borderBottom: last ? 'none' : `1px solid ${AppTheme.colors.divider}`,
      }}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Navigation } from '../navigation';
import { useIsTopPage, useNavigator } from '../navigator';
import { useAuthService } from '../services/services-context';
import { AppTheme } from '../theme/app-theme';
import { formatMoney2 } from '../utils/format';
import { numberOf, type JsonMap } from '../utils/json';
import { AppButton } from '../widgets/app-button';
import { Loading } from '../widgets/async-status';

type Balance = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; saldo: JsonMap };

const money = (value: unknown): string => {
  const amount = numberOf(value);
  return amount === null ? '—' : formatMoney2(amount);
};

function termText(value: unknown): string {
  const days = numberOf(value);
  if (days === null) return '—';
  if (days === 0) return 'Sin plazo elegido';
  return days === 1 ? '1 día' : `${days} días`;
}

/** The credit line at a glance: what is available, used and owed, and the term. */
export function CreditSummary() {
  const authService = useAuthService();
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const [balance, setBalance] = useState<Balance>({ state: 'loading' });
  const request = useRef(0);

  const load = useCallback(async () => {
    request.current += 1;
    const mine = request.current;
    setBalance((current) => (current.state === 'ready' ? current : { state: 'loading' }));
    const answer = await authService.getSaldo();
    if (mine !== request.current) return;
    if ('saldo' in answer) setBalance({ state: 'ready', saldo: answer });
    else setBalance({ state: 'failed', message: typeof answer.message === 'string' ? answer.message : '' });
  }, [authService]);

  // Fetched anew whenever the tabs come back on top (after paying or requesting a folio, say).
  useEffect(() => {
    if (isTop) void load();
  }, [isTop, load]);

  if (balance.state === 'loading') return <Loading page />;
  if (balance.state === 'failed') {
    return (
      <Paper elevation={0} sx={{ mx: 2, mt: 1, p: 3, borderRadius: '20px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
          No pudimos consultar tu saldo
        </Typography>
        <Typography sx={{ color: 'text.secondary', mb: 3, overflowWrap: 'anywhere' }}>
          {balance.message || 'Revisa tu conexión e intenta de nuevo.'}
        </Typography>
        <AppButton label="Reintentar" icon={<RefreshIcon />} onClick={() => void load()} />
      </Paper>
    );
  }

  const { saldo } = balance;
  const limite = numberOf(saldo.limite) ?? 0;
  const usado = numberOf(saldo.usado) ?? 0;
  const usedShare = limite > 0 ? Math.min(100, Math.max(0, (usado / limite) * 100)) : 0;
  const vencidos = numberOf(saldo.foliosVencidos) ?? 0;

  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper
        elevation={0}
        sx={{ p: 3, borderRadius: '20px', boxShadow: '0 12px 32px rgba(31, 35, 40, 0.14)' }}
        aria-label="Resumen de tu crédito"
        component="section"
      >
        <Typography sx={{ color: 'text.secondary', fontSize: 14, fontWeight: 600 }}>Crédito disponible</Typography>
        <Typography
          component="p"
          sx={{ fontSize: 34, fontWeight: 800, color: AppTheme.colors.primary, lineHeight: 1.2, my: 0.5 }}
        >
          {money(saldo.disponible)}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={usedShare}
          aria-label="Crédito utilizado"
          sx={{
            height: 10,
            borderRadius: 5,
            my: 1.5,
            backgroundColor: '#F3DADC',
            '& .MuiLinearProgress-bar': { borderRadius: 5 },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Headline label="Utilizado" value={money(saldo.usado)} />
          <Headline label="Línea de crédito" value={money(saldo.limite)} alignEnd />
        </Box>
      </Paper>

      {vencidos > 0 && (
        <Alert
          severity="error"
          variant="filled"
          sx={{ borderRadius: '14px', backgroundColor: AppTheme.colors.darkRed }}
        >
          {vencidos === 1
            ? 'Tienes 1 folio vencido. Págalo para evitar cargos por mora.'
            : `Tienes ${vencidos} folios vencidos. Págalos para evitar cargos por mora.`}
        </Alert>
      )}

      <Paper
        elevation={0}
        sx={{ px: 2.5, py: 1, borderRadius: '20px' }}
        component="section"
        aria-label="Detalle de tu crédito"
      >
        <DetailRow label="Saldo de folios" value={money(saldo.saldoFolios)} />
        <DetailRow label="Monto sin comisión" value={money(saldo.montosincomision)} />
        <DetailRow label="Comisión + IVA" value={`${money(saldo.comision)} + ${money(saldo.iva)}`} />
        <DetailRow label="Plazo de pago" value={termText(saldo.dias_pago)} />
        <DetailRow label="Folios vencidos" value={String(numberOf(saldo.foliosVencidos) ?? '—')} />
        <DetailRow label="Folios sin validar" value={money(saldo.foliosSinValidar)} last />
      </Paper>

      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <AppButton
          label="¿Dónde pagar?"
          icon={<PlaceOutlinedIcon />}
          variant="secondary"
          onClick={() => void Navigation.goToInfoPage(nav, 'assets/images/dondePagarMedio.png', 'p')}
        />
      </Box>
    </Box>
  );
}

function Headline({ label, value, alignEnd }: { label: string; value: string; alignEnd?: boolean }) {
  return (
    <Box sx={{ textAlign: alignEnd ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

function DetailRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 2,
        py: 1.5,
        borderBottom: last ? 'none' : '1px solid #EFE9E9',
      }}
    >
      <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

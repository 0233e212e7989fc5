import { useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import type { Credit } from '../model/credit';
import { buildTermOptions, defaultTermOption } from '../model/term-options';
import { getTipoCliente } from '../services/tipo-cliente';
import { useAuthService } from '../services/services-context';
import { ChangeNotifier, useListenable } from '../services/change-notifier';
import { NotificationService } from '../services/notification-service';
import { useAsync } from '../hooks/use-async';
import { useNavigator } from '../navigator';
import { AppTheme } from '../theme/app-theme';
import { argbToCss, readableShade } from '../theme/contrast';
import { formatMoney0, formatMoney2 } from '../utils/format';
import { AppButton } from '../widgets/app-button';
import { Loading, RetryNotice } from '../widgets/async-status';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { showDialog } from '../widgets/dialog-host';
import { messageOf } from '../widgets/result-message';

const { termCards: CARD_COLOURS, termText: CARD_TEXT, termHighlight: HIGHLIGHT } = AppTheme.colors;

/** Whether the picked term is being saved; followed by the page and by the open confirmation. */
class SaveProgress extends ChangeNotifier {
  active = false;

  set(active: boolean): void {
    this.active = active;
    this.notifyListeners();
  }
}

function TermConfirmation({ dias, progress }: { dias: number; progress: SaveProgress }) {
  useListenable(progress);
  return (
    <>
      <Typography
        sx={{ fontSize: '16px' }}
      >{`Elegiste plazo a ${dias} días, ¿Está seguro de aceptar el plazo de crédito?`}</Typography>
      {progress.active && <Loading label="Guardando el plazo" />}
    </>
  );
}

/** The term choice: three options from the customer type, a confirmation, and the save. */
export function CreditPaymentContract() {
  const authService = useListenable(useAuthService());
  const navigator = useNavigator();
  const cliente = authService.clienteData;
  // The owner's pick; until there is one, the option matching the current term is the one marked.
  const [pickedId, setPickedId] = useState<number | null>(null);
  const [saveProgress] = useState(() => new SaveProgress());
  const saving = useListenable(saveProgress).active;
  // Once per customer, not again on every pick: the options do not depend on it. Null when unusable.
  const lookup = useAsync(
    async () => buildTermOptions(await getTipoCliente(cliente.idVux), CARD_COLOURS),
    [cliente.idVux],
  );

  const options = lookup.value;
  if (options === undefined) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Loading />
      </Box>
    );
  }
  // The mark, the highlighted card, the headline and the save all follow this one option.
  const selected = options && (pickedId === null ? defaultTermOption(options, cliente.dias_pago) : options[pickedId]);

  const confirm = (option: Credit) => {
    if (saveProgress.active) return;
    void showDialog({
      title: 'Confirmación',
      content: <TermConfirmation dias={option.dias} progress={saveProgress} />,
      actions: [
        {
          label: 'Aceptar',
          onPress: async (close) => {
            // One save at a time: presses while it runs are ignored.
            if (saveProgress.active) return;
            saveProgress.set(true);
            try {
              const result = await authService.savePaymentDeadline(option);
              // Dialogs are drawn above every page here, so this one cannot stay beneath the main tabs: it closes either way.
              close();
              if (result.error === 'true') {
                // A term is chosen once: an earlier save whose answer was lost makes every other choice fail.
                const held = (await authService.getUser()).dias_pago;
                if (held > 0) {
                  navigator.replaceAll('home');
                  NotificationService.showSnackbar(`Tu plazo de ${held} días ya estaba guardado.`);
                } else {
                  NotificationService.showSnackbar(messageOf(result, 'No se pudo guardar el plazo. Intenta de nuevo.'));
                }
              } else {
                // The choice is made: Back must not reopen it.
                navigator.replaceAll('home');
                NotificationService.showSnackbar('Datos guardados con éxito.');
              }
            } finally {
              saveProgress.set(false);
            }
          },
        },
        {
          label: 'Seleccionar otro plazo',
          // Not while the save runs: its answer would still move the user on from under a closed dialog.
          onPress: (close) => {
            if (!saveProgress.active) close();
          },
        },
      ],
    });
  };

  return (
    <BackgroundGeneral>
      <BannerProfile />
      <Box
        sx={{
          px: '20px',
          pb: '40px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {options ? (
          <>
            <Paper
              elevation={3}
              sx={{ width: '100%', maxWidth: 480, boxSizing: 'border-box', borderRadius: '20px', p: '20px 16px' }}
            >
              <Typography sx={{ fontSize: '16px', fontWeight: 700 }}>El monto de tu crédito aprobado es de</Typography>
              <Typography component="h1" sx={{ fontSize: '32px', fontWeight: 900, color: 'primary.main', mt: '4px' }}>
                {!selected || selected.multiply === 0
                  ? 'Selecciona un plazo para tu crédito'
                  : formatMoney2(cliente.creditoOtorgado * selected.multiply)}
              </Typography>
              <Typography sx={{ fontSize: '14px', fontWeight: 700, mt: '12px' }}>
                Selecciona el plazo de tu crédito
              </Typography>
            </Paper>
            <Box sx={{ height: 16 }} />
            <Box
              role="radiogroup"
              aria-label="Plazo del crédito"
              sx={{ width: '100%', maxWidth: 480, display: 'grid', gap: '12px' }}
            >
              {options.map((option) => (
                <TermCard
                  key={option.creditId}
                  option={option}
                  credito={cliente.creditoOtorgado}
                  selected={option === selected}
                  onPick={() => setPickedId(option.creditId)}
                />
              ))}
            </Box>
            <Box sx={{ mt: '28px' }}>
              <AppButton
                label="Aceptar"
                icon={<CheckIcon />}
                onClick={() => selected && confirm(selected)}
                loading={saving}
              />
            </Box>
          </>
        ) : (
          <Box sx={{ mt: 3, width: '100%', maxWidth: 480 }}>
            <RetryNotice title="No pudimos obtener los plazos de tu crédito" onRetry={() => void lookup.reload()} />
          </Box>
        )}
      </Box>
    </BackgroundGeneral>
  );
}

interface TermCardProps {
  option: Credit;
  credito: number;
  selected: boolean;
  onPick: () => void;
}

function TermCard({ option, credito, selected, onPick }: TermCardProps) {
  const text = selected ? HIGHLIGHT : CARD_TEXT;
  const color = argbToCss(text);
  return (
    <Paper
      elevation={3}
      onClick={onPick}
      sx={{
        bgcolor: argbToCss(readableShade(option.bg, text)),
        borderRadius: '16px',
        color,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', p: '10px 16px 14px 4px' }}>
        <Radio
          checked={selected}
          value={option.creditId}
          name="plazo"
          onChange={onPick}
          slotProps={{ input: { 'aria-label': option.duration } }}
          // A 48 px tap target; the negative margin keeps the mark where the default padding drew it.
          sx={{ p: '12px', m: '-3px', color, '&.Mui-checked': { color } }}
        />
        <Box sx={{ pt: '8px' }}>
          <Typography sx={{ fontSize: '16px', fontWeight: 900 }}>{option.duration}</Typography>
          <Typography
            sx={{ fontSize: '14px' }}
          >{`Crédito aprobado  ${formatMoney0(credito * option.multiply)} `}</Typography>
          <Typography
            sx={{ fontSize: '14px' }}
          >{`Pagarás  ${formatMoney0(Number(option.fees))} por cada $1,000.00`}</Typography>
          <Typography sx={{ fontSize: '14px' }}>Por cuota administrativa</Typography>
        </Box>
      </Box>
    </Paper>
  );
}

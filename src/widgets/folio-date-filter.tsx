import { lazy, memo, Suspense, useId, useRef, useState } from 'react';
// Only the Spanish texts: a static import lets the build leave the other languages out.
import { esES } from '@mui/x-date-pickers/locales';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { rem } from '../theme/sizes';
import { formatDate } from '../utils/format';

const MIN_DATE = new Date(2000, 0, 1);
const MAX_DATE = new Date(2101, 0, 1);

function loadPickerModules() {
  return Promise.all([
    import('@mui/x-date-pickers/MobileDatePicker'),
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('date-fns/locale/es'),
  ]);
}

let pickerModules: ReturnType<typeof loadPickerModules> | null = null;

/**
 * Fetches the calendar's code (and its locale data) ahead of the first tap. Called once the list has
 * painted, so the first open does not wait for a download; a failed fetch is tried again on the tap.
 */
export function prefetchDatePicker(): void {
  pickerModules ??= loadPickerModules().catch((error: unknown) => {
    pickerModules = null;
    throw error;
  });
  pickerModules.catch(() => undefined);
}

const FolioDatePicker = lazy(async () => {
  prefetchDatePicker();
  const [{ MobileDatePicker }, { LocalizationProvider }, { AdapterDateFns }, { es }] = await pickerModules!;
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

/** One end of the range; `picked` once the owner chose it (it is then written with dashes). */
export interface FilterDate {
  date: Date;
  picked: boolean;
}

const FROM_AFTER_TO = '"Desde" no puede ser posterior a "Hasta".';
const TO_BEFORE_FROM = '"Hasta" no puede ser anterior a "Desde".';

function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function DateFilterField({
  label,
  value,
  error,
  onPick,
}: {
  label: string;
  value: FilterDate;
  error: string | null;
  onPick: (date: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  const labelId = useId();
  const text = formatDate(value.date, value.picked ? 'dd-MM-yyyy' : 'dd/MM/yyyy');
  return (
    // Side by side on a phone; each takes its own row once larger text would not fit two. The label sits
    // above the field, where larger text cannot make it overlap the date.
    <Box sx={{ flex: '1 1 9.5rem', maxWidth: { sm: 220 } }}>
      <Typography id={labelId} variant="subtitle2" component="p" sx={{ color: 'text.secondary', mb: 0.5 }}>
        {label}
      </Typography>
      <TextField
        value={text}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        size="small"
        fullWidth
        error={error !== null}
        helperText={error}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', 'aria-labelledby': labelId },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthIcon sx={{ fontSize: rem(18) }} aria-hidden />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiInputBase-root': { minHeight: 48, fontSize: rem(14), cursor: 'pointer' },
          '& .MuiInputBase-input': { cursor: 'pointer' },
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <FolioDatePicker
            value={value.date}
            onPicked={(date) => {
              setOpen(false);
              if (date) onPick(date);
              else console.log('Debes elegir una fecha');
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * "Desde" and "Hasta": a pick that would put "Desde" after "Hasta" is refused at the field that was
 * picked, which says why and keeps its previous date.
 */
export const FolioDateFilter = memo(function FolioDateFilter({
  from,
  to,
  onChange,
}: {
  from: FilterDate;
  to: FilterDate;
  onChange: (from: FilterDate, to: FilterDate) => void;
}) {
  const [refused, setRefused] = useState<{ field: 'from' | 'to'; message: string } | null>(null);

  const pickFrom = (date: Date) => {
    if (dayOf(date) > dayOf(to.date)) {
      setRefused({ field: 'from', message: FROM_AFTER_TO });
      return;
    }
    setRefused(null);
    onChange({ date, picked: true }, to);
  };
  const pickTo = (date: Date) => {
    if (dayOf(date) < dayOf(from.date)) {
      setRefused({ field: 'to', message: TO_BEFORE_FROM });
      return;
    }
    setRefused(null);
    onChange(from, { date, picked: true });
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1 }}>
      <DateFilterField
        label="Desde"
        value={from}
        error={refused?.field === 'from' ? refused.message : null}
        onPick={pickFrom}
      />
      <DateFilterField
        label="Hasta"
        value={to}
        error={refused?.field === 'to' ? refused.message : null}
        onPick={pickTo}
      />
    </Box>
  );
});

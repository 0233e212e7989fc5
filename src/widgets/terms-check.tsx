import { useId } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { rem } from '../theme/sizes';
import { useNavigator } from '../navigator';

export interface TermsCheckProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** The terms-and-privacy acceptance box; the bold runs open the legal texts. */
export function TermsCheck({ checked, onChange }: TermsCheckProps) {
  const navigator = useNavigator();
  const textId = useId();
  const linkSx = {
    fontWeight: 700,
    color: 'inherit',
    textDecoration: 'none',
    cursor: 'pointer',
    verticalAlign: 'baseline',
    // A wrapped link reads on with the sentence instead of centring its lines.
    textAlign: 'inherit',
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Checkbox
        checked={checked}
        onChange={(event) => onChange(event.target.checked === true)}
        slotProps={{ input: { 'aria-labelledby': textId } }}
        // A 48 px tap target; the negative margin keeps the box where the default padding drew it.
        sx={{ p: '12px', m: '-3px' }}
      />
      {/* The spaces sit outside the links: a button drops a trailing space of its own. */}
      <Typography id={textId} sx={{ fontSize: rem(15) }}>
        He leído y acepto{' '}
        <Link component="button" type="button" sx={linkSx} onClick={() => void navigator.push('terms')}>
          Términos y Condiciones
        </Link>{' '}
        y las{' '}
        <Link component="button" type="button" sx={linkSx} onClick={() => void navigator.push('privacy')}>
          Políticas de Privacidad
        </Link>{' '}
        de la aplicación Norvale.
      </Typography>
    </Box>
  );
}

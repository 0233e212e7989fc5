/*
 * Draws a row of five circles as a progress indicator named by the label, each running the same
 * wave 0.12 s after the one before.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';

const DOTS = 5;

const wave = keyframes`
  0%, 60%, 100% { transform: translateY(0); opacity: 0.55; }
  30% { transform: translateY(-60%); opacity: 1; }
`;

/** A wave of dots that rise one after the other; `size` is the width of the whole row. */
export function LoadingDots({
  size = 110,
  color = AppTheme.colors.third,
  label = 'Cargando',
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  // At the default 110 px a dot is 110 / 9 = 12.2 px wide; five take 61 px and the other 49 px
  // become four gaps of about one dot each.
  const dot = size / (DOTS * 1.8);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={{ width: size, height: dot * 3, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            backgroundColor: color,
            animation: `${wave} 1.1s ease-in-out infinite`,
            animationDelay: `${index * 0.12}s`,
          }}
        />
      ))}
    </Box>
  );
}

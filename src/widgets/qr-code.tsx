import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppTheme } from '../theme/app-theme';

export interface QrCodeProps {
  value: string;
  /** CSS sizes; the code keeps its square shape inside this box. */
  width: string;
  height: string;
}

/** A QR code of `value`, black on white, drawn as SVG. */
export function QrCode({ value, width, height }: QrCodeProps) {
  const [svg, setSvg] = useState<{ value: string; markup: string } | null>(null);

  useEffect(() => {
    let current = true;
    // The drawing library loads with the first code shown, not with the screens that might show one.
    import('qrcode')
      .then(({ default: QRCode }) =>
        QRCode.toString(value, {
          type: 'svg',
          margin: 1,
          color: { dark: AppTheme.colors.black, light: AppTheme.colors.white },
        }),
      )
      .then((markup) => current && setSvg({ value, markup }))
      .catch(() => current && setSvg(null));
    return () => {
      current = false;
    };
  }, [value]);

  return (
    <Box sx={{ width, height, display: 'flex', justifyContent: 'center', alignItems: 'center', mx: 'auto' }}>
      {svg?.value === value && (
        <Box
          component="img"
          role="img"
          alt={`Código QR: ${value}`}
          src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.markup)}`}
          sx={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: '1', bgcolor: AppTheme.colors.white }}
        />
      )}
    </Box>
  );
}

import { Box } from '@mui/material';

/** Keeps only 0–9, so typed or pasted non-digits never reach a field's value. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Drops the input focus, which also hides the on-screen keyboard. */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A field's helper line: its validation message on the left, the "n/N" counter on the right. */
export function HelperWithCounter({ message, counter }: { message?: string; counter: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{message}</span>
      <span>{counter}</span>
    </Box>
  );
}

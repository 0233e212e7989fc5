import Box from '@mui/material/Box';

/**
 * Keeps only 0–9 (at most `maxLength` of them when given), so typed or pasted non-digits never reach
 * a field's value. Cut the length here rather than with the input's `maxLength`, which would cut a
 * paste before its non-digits are dropped.
 */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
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

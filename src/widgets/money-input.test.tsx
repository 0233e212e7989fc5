/*
 * Types into the money field through a controlled host and checks both the formatted text and the
 * number reported back.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MoneyInput } from './money-input';

/**
 * Feeds each reported value back into the field, and prints null as a word so that an empty value
 * cannot pass for zero.
 */
function Harness() {
  const [value, setValue] = useState<number | null>(null);
  return (
    <>
      <MoneyInput value={value} onValueChange={setValue} slotProps={{ htmlInput: { 'aria-label': 'Monto' } }} />
      <output aria-label="valor">{value === null ? 'vacío' : String(value)}</output>
    </>
  );
}

describe('MoneyInput', () => {
  // The last row types 13 digits: the final 3 is refused and the first 12 stay.
  it.each([
    ['1500', '$ 1,500', '1500'],
    ['12a3.4', '$ 1,234', '1234'],
    ['1234567890123', '$ 123,456,789,012', '123456789012'],
  ])('typing %s shows %s', async (typed, shown, value) => {
    render(<Harness />);
    await userEvent.type(screen.getByLabelText('Monto'), typed);
    expect(screen.getByLabelText('Monto')).toHaveValue(shown);
    expect(screen.getByLabelText('valor')).toHaveTextContent(value);
  });

  // Something is typed first, so the null comes from clearing and not from the initial state.
  it('an emptied field has no value', async () => {
    render(<Harness />);
    const field = screen.getByLabelText('Monto');
    await userEvent.type(field, '15');
    await userEvent.clear(field);
    expect(screen.getByLabelText('valor')).toHaveTextContent('vacío');
  });
});

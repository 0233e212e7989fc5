import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { NumericFormat } from 'react-number-format';

export const MONEY_MAX_DIGITS = 12;

export type MoneyInputProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange' | 'type'> & {
  value: number | null;
  onValueChange: (value: number | null) => void;
};

/** Whole pesos typed as digits and shown as "$ 1,500"; an entry of more than 12 digits keeps the previous value. */
export function MoneyInput({ value, onValueChange, ...fieldProps }: MoneyInputProps) {
  return (
    <NumericFormat<TextFieldProps>
      {...fieldProps}
      customInput={TextField}
      value={value ?? ''}
      prefix="$ "
      thousandSeparator=","
      decimalScale={0}
      allowNegative={false}
      inputMode="numeric"
      isAllowed={({ value: digits }) => digits.length <= MONEY_MAX_DIGITS}
      onValueChange={({ floatValue }) => onValueChange(floatValue ?? null)}
    />
  );
}

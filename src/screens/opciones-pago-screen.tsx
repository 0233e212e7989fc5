/*
 * Shows what is owed on one folio, lets the customer edit the amount to pay and hands that amount
 * to the payment method tapped. The folio's texts are turned into figures on each render; these
 * cap the amount, fill the late-charge row and decide whether a method can be used at all. The
 * buttons share one path: validate the field, convert it to a number, then open the page of that
 * method. The styles sit on the wrapper and reach the markup through class names.
 */
import { useId } from 'react';
import { Controller, useForm } from 'react-hook-form';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled, type Theme } from '@mui/material/styles';
import type { Folio } from '../model/folio';
import { useNavigator } from '../navigator';
import { formatMoney0 } from '../utils/format';
import { AppTheme } from '../theme/app-theme';
import { buttonReset } from '../theme/button-reset';
import { rem } from '../theme/sizes';
import { folioPaymentFigures, validatePaymentAmount, type PaymentArgs } from '../utils/payment';
import { AppButton } from '../widgets/app-button';
import { BannerPage } from '../widgets/banner-page';
import { digitsOnly } from '../widgets/input-helpers';
import { MercadoPagoScreen } from './mercado-pago-screen';
import { PagoEfectivoScreen } from './pago-efectivo-screen';

// With this theme, the looks of MUI's Typography, bordered table cells and a contained Button, as one set of
// rules for plain elements: the page is drawn on a tap, and some twenty MUI parts styled one by one were
// most of that tap's work.
function optionsStyles({ palette, spacing, transitions, typography }: Theme) {
  // Shared by the computed keys below. In the key for both cell kinds the prefix is repeated after
  // the comma, because each part of a selector list is scoped separately and a bare td would lose
  // its tie to this wrapper.
  const figures = '& .OpcionesPago-figures';
  // Order counts inside an entry: a typography variant is spread first and the properties after it
  // win, as marginTop does for the currency sign. The disabled entry of the method button spreads
  // the reset's own disabled rules again, because a repeated key replaces the earlier object whole
  // instead of merging with it. Renaming a class here without its className in the markup leaves
  // that element unstyled.
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: spacing(2),
    '& .OpcionesPago-title': { margin: 0, ...typography.h3 },
    '& .OpcionesPago-amount': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: spacing(1),
      width: '100%',
      justifyContent: 'center',
    },
    '& .OpcionesPago-currency': { margin: 0, ...typography.h3, marginTop: spacing(1.25) },
    // An outlined TextField's form control, without the control's context: the input and its message
    // are told of an error themselves.
    '& .OpcionesPago-field': {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      minWidth: 0,
      padding: 0,
      margin: 0,
      border: 0,
      verticalAlign: 'top',
      width: 180,
      '& .MuiInputBase-root': { minHeight: 48 },
      // The small control's message, set by the control's size.
      '& .MuiFormHelperText-root': { marginTop: 4 },
    },
    [figures]: { borderCollapse: 'collapse', width: '100%' },
    [`${figures} th, ${figures} td`]: {
      border: `1px solid ${palette.divider}`,
      padding: spacing(1, 1.5),
      fontSize: rem(15),
    },
    [`${figures} th`]: { textAlign: 'left', fontWeight: 400 },
    [`${figures} td`]: { textAlign: 'right', fontWeight: 700 },
    '& .OpcionesPago-invalid': { margin: 0, ...typography.body1, color: palette.error.main, textAlign: 'center' },
    '& .OpcionesPago-heading': {
      margin: 0,
      ...typography.h5,
      color: palette.text.secondary,
      whiteSpace: 'pre-wrap',
      textAlign: 'center',
      marginTop: spacing(1),
    },
    '& .OpcionesPago-note': { margin: 0, ...typography.body2, textAlign: 'center' },
    '& .OpcionesPago-method': {
      ...buttonReset,
      ...typography.button,
      minWidth: 64,
      padding: '6px 16px',
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      color: palette.primary.contrastText,
      backgroundColor: palette.primary.main,
      width: '100%',
      minHeight: 48,
      borderRadius: `${AppTheme.radii.sm}px`,
      fontWeight: 700,
      fontSize: rem(16),
      '@media (hover: hover)': { '&:hover': { backgroundColor: palette.primary.dark } },
      // A plain button has no ripple: a press and the keyboard's focus show as a shade and a ring.
      '&:active': { backgroundColor: palette.primary.dark },
      '&:focus-visible': { outline: `2px solid ${palette.primary.dark}`, outlineOffset: 2 },
      '&:disabled': {
        ...buttonReset['&:disabled'],
        color: palette.action.disabled,
        backgroundColor: palette.action.disabledBackground,
      },
    },
    '& .OpcionesPago-caption': { margin: 0, ...typography.caption, color: palette.text.secondary },
  } as const;
}

/**
 * Created once at module level. Made inside the screen, it would be a new component type on each
 * render, and React would remount everything in it, dropping the focus of the amount field.
 */
const Options = styled('div')(({ theme }) => optionsStyles(theme));

/** Amount to pay and the choice of payment method for one folio. */
export function OpcionesPagoScreen({ folio }: { folio: Folio }) {
  const navigator = useNavigator();
  // Links the input to its error message: the message takes this id plus a suffix, and
  // aria-describedby names the same string. It is unique per instance, so two mounted screens do
  // not clash.
  const amountId = useId();
  // Empty when the folio's data cannot be used for a payment. The page then shows the alert,
  // disables the methods whatever the folio's flags say, and prints the late charge as the raw
  // text.
  const figures = folioPaymentFigures(folio);
  // Nothing here submits a form, so with both modes on onSubmit the rule runs only through
  // trigger. An error therefore stays while the customer types and is checked again at the next
  // tap on a method. The default is read on the first render: the field starts at the whole debt
  // with late charges, and a later folio prop would not refill it.
  const { control, trigger, getValues } = useForm<{ monto: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { monto: folio.saldoTotalConMora },
  });

  // The page to open is passed in as a function and called only once validation has settled, so a
  // refused amount opens nothing.
  const pay = async (open: (args: PaymentArgs) => void) => {
    // The figures are tested first, which skips validation for an unusable folio and narrows the
    // type for the next line. trigger resolves to false when the rule returns a message and also
    // sets the field error that displays it: with a maximum of 1250, 1300 stops here with "Máx
    // $1,250", while 300 goes on.
    if (!figures || !(await trigger())) return;
    // The form holds text, so "300" becomes the number 300 here. It is read after the wait, and
    // the folio and late charge come from the converted figures, not from the folio's texts.
    open({ monto: Number(getValues('monto')), folio: figures.folio, montoMora: figures.montoMora });
  };

  // Drawn in this order. The label also serves as the React key, so labels must stay distinct.
  const buttons = [
    {
      label: 'PAGO EN EFECTIVO',
      enabled: folio.showPagoEnEfectivo,
      // The page is built from the args of this tap, so editing the amount afterwards does not
      // change a page already opened.
      open: (args: PaymentArgs) => void navigator.pushPage(() => <PagoEfectivoScreen {...args} />),
    },
    {
      label: 'CUENTA VIRTUAL',
      enabled: folio.showCuentaVirtual,
      // This method goes to a named route and passes on only the amount, not the folio or the late
      // charge.
      open: ({ monto }: PaymentArgs) =>
        void navigator.push('/info-page', { image: 'assets/images/dondePagarMedio.png', type: 'p', monto }),
    },
    {
      label: 'PAGO CON TARJETA',
      enabled: folio.showPagoConTarjeta,
      open: (args: PaymentArgs) => void navigator.pushPage(() => <MercadoPagoScreen {...args} />),
    },
  ];

  // Each change goes through digitsOnly before it reaches the form, so typing 1,3x00 stores 1300.
  // The error message and the aria-describedby pointing at it appear under the same condition, so
  // the input never refers to an id that is not on the page. The maximum falls back to 0 without
  // figures, but pay has returned before the rule could run in that case.
  return (
    <BannerPage>
      <Options>
        <h1 className="OpcionesPago-title">{`FOLIO ${folio.folio}`}</h1>
        <div className="OpcionesPago-amount">
          <span className="OpcionesPago-currency">MXN $</span>
          <Controller
            control={control}
            name="monto"
            rules={{ validate: (text) => validatePaymentAmount(text, figures?.saldoTotalConMora ?? 0) }}
            render={({ field, fieldState }) => (
              <div className="OpcionesPago-field">
                <OutlinedInput
                  value={field.value}
                  onChange={(event) => field.onChange(digitsOnly(event.target.value))}
                  onBlur={field.onBlur}
                  inputRef={field.ref}
                  name={field.name}
                  size="small"
                  error={fieldState.error !== undefined}
                  id={amountId}
                  inputProps={{
                    inputMode: 'numeric',
                    'aria-label': 'Monto a pagar',
                    'aria-describedby': fieldState.error ? `${amountId}-helper-text` : undefined,
                    style: { textAlign: 'center', fontSize: rem(20), fontWeight: 700 },
                  }}
                />
                {fieldState.error && (
                  <FormHelperText id={`${amountId}-helper-text`} error variant="outlined">
                    {fieldState.error.message}
                  </FormHelperText>
                )}
              </div>
            )}
          />
        </div>
        <table className="OpcionesPago-figures">
          <tbody>
            <tr>
              <th scope="row">Saldo folio:</th>
              <td>{formatMoney0(folio.saldo)}</td>
            </tr>
            <tr>
              <th scope="row">Saldo morosidad:</th>
              <td>{figures ? formatMoney0(figures.montoMora) : folio.totalMontoMora}</td>
            </tr>
          </tbody>
        </table>
        {!figures && (
          <p role="alert" className="OpcionesPago-invalid">
            Este folio no se puede pagar aquí: sus datos no son válidos.
          </p>
        )}
        <p className="OpcionesPago-heading">{'_____    Opciones de pago    _____'}</p>
        <p className="OpcionesPago-note">Paga en efectivo a la ruta y refleja tu pago al instante.</p>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className="OpcionesPago-method"
            disabled={!button.enabled || !figures}
            onClick={() => void pay(button.open)}
          >
            {button.label}
          </button>
        ))}
        <p className="OpcionesPago-caption">Tu pago se concretará en Mercado Pago</p>
        <AppButton label="Regresar" variant="secondary" onClick={() => navigator.pop()} />
      </Options>
    </BannerPage>
  );
}

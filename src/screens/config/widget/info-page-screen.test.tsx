import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Cliente } from '../../../model/cliente';
import { initEnvironment } from '../../../platform/environment';
import { MemorySharer, setSharer } from '../../../platform/share';
import { AuthService } from '../../../services/auth-service';
import { renderScreen } from '../../../test/render-screen';
import { InfoPageScreen } from './info-page-screen';

beforeAll(() => {
  initEnvironment({ URL_API_PROD: 'localhost:1', AUTH_VALUE: 'test-key', WEB_HOST: 'localhost:1' });
});
let shared: MemorySharer;
beforeEach(() => {
  shared = new MemorySharer();
  setSharer(shared);
});
afterEach(() => {
  cleanup();
  setSharer(null);
});

function openWhereToPay(cuentaVirtual: string, monto?: number, image = 'assets/images/dondePagarMedio.png') {
  const authService = new AuthService();
  authService.clienteData = Object.assign(Cliente.empty(), { cuentaVirtual });
  renderScreen(<InfoPageScreen image={image} type="p" monto={monto} />, { authService });
}

// Passes the CLABE check digit (weights 3, 7, 1).
const VALID_CLABE = '646180157000000017';

describe('InfoPageScreen', () => {
  it.each([
    {
      length: 18,
      clabe: '002187000123456789',
      line: 'Cuenta CLABE: 002187000123456789',
      sucursal: '700',
      cuenta: '2345678',
    },
    {
      length: 17,
      clabe: '00218700012345678',
      line: 'Cuenta CLABE: 00218700012345678',
      sucursal: '700',
      cuenta: '2345678',
    },
    {
      length: 16,
      clabe: '0021870001234567',
      line: 'Cuenta CLABE: - - - -',
      sucursal: '- - -',
      cuenta: '- - - - - - -',
    },
    { length: 0, clabe: '', line: 'Cuenta CLABE: - - - -', sucursal: '- - -', cuenta: '- - - - - - -' },
  ])('where to pay with a CLABE of $length characters', ({ clabe, line, sucursal, cuenta }) => {
    openWhereToPay(clabe);

    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Depósito practicaja Banamex:')).toBeInTheDocument();
    expect(screen.getByText('Sucursal').previousElementSibling).toHaveTextContent(new RegExp(`^${sucursal}$`));
    expect(screen.getByText('Cuenta').previousElementSibling).toHaveTextContent(new RegExp(`^${cuenta}$`));
    expect(screen.getByText('Monto').previousElementSibling).toHaveTextContent(/^\$ ---$/);
    expect(screen.getByText(/^No necesitas colocar ninguna referencia bancaria/)).toHaveTextContent(
      'No necesitas colocar ninguna referencia bancaria, si la solicitan ingresa cualquier texto P.E. Pago a Zumara Con SPEI transfiere a cualquier cuenta de banco',
    );
    expect(screen.getByRole('img')).toHaveAttribute('src', 'assets/images/dondePagarMedio.png');
  });

  it('any other type shows the picture alone', () => {
    const authService = new AuthService();
    authService.clienteData = Object.assign(Cliente.empty(), { cuentaVirtual: '002187000123456789' });
    const { container } = renderScreen(<InfoPageScreen image="assets/images/infoIOS.png" type="h" />, { authService });

    expect(screen.getByRole('img')).toHaveAttribute('src', 'assets/images/infoIOS.png');
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeInTheDocument();
    expect(container.textContent?.trim()).toBe('');
  });

  it('copies and shares a CLABE that passes its check, with the amount being paid', async () => {
    openWhereToPay(VALID_CLABE, 1250);
    expect(screen.getByText('Monto').previousElementSibling).toHaveTextContent(/^\$1,250$/);
    await userEvent.click(screen.getByRole('button', { name: 'Copiar CLABE' }));
    expect(await screen.findByText('CLABE copiada')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    expect(shared.items).toEqual([
      { kind: 'copy', text: VALID_CLABE },
      {
        kind: 'text',
        title: 'Datos para transferir',
        text: `Cuenta CLABE: ${VALID_CLABE}\nMonto: $1,250\nPago a Zumara`,
      },
    ]);
  });

  it.each([
    ['a wrong check digit', '646180157000000024'],
    ['17 characters', '64618015700000001'],
    ['a letter', '64618015700000001X'],
  ])('a CLABE with %s is shown with a warning and nothing to copy or share', (_name, clabe) => {
    openWhereToPay(clabe);
    expect(screen.getByText(`Cuenta CLABE: ${clabe}`)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Esta CLABE no es válida');
    expect(screen.queryByRole('button', { name: 'Copiar CLABE' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Compartir' })).not.toBeInTheDocument();
  });

  it.each([
    'https://example.com/x.png',
    '//example.com/x.png',
    'assets/images/../../index.html',
    'javascript:alert(1)',
  ])('shows no picture from outside the app: %s', (image) => {
    openWhereToPay(VALID_CLABE, undefined, image);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.getByText(`Cuenta CLABE: ${VALID_CLABE}`)).toBeInTheDocument();
  });
});

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { Cliente } from '../../../model/cliente';
import { initEnvironment } from '../../../platform/environment';
import { AuthService } from '../../../services/auth-service';
import { renderScreen } from '../../../test/render-screen';
import { InfoPageScreen } from './info-page-screen';

beforeAll(() => {
  initEnvironment({ URL_API_PROD: 'localhost:1', AUTH_VALUE: 'test-key', WEB_HOST: 'localhost:1' });
});
afterEach(cleanup);

function openWhereToPay(cuentaVirtual: string) {
  const authService = new AuthService();
  authService.clienteData = Object.assign(Cliente.empty(), { cuentaVirtual });
  renderScreen(<InfoPageScreen image="assets/images/dondePagarMedio.png" type="p" />, { authService });
}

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
});

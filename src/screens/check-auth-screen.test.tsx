import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { CheckAuthScreen } from './check-auth-screen';

const backend = sharedTestBackend();

beforeEach(async () => {
  await backend.control.reset();
});

describe('CheckAuthScreen', () => {
  it.each([
    ['no stored session', null, '/login'],
    ['a customer without a payment term', 'tienda02', 'credit-payment'],
    ['a customer with a term', 'tienda01', 'home'],
  ])('with %s (%s) replaces the stack with %s', async (_case, usuario, route) => {
    const authService = new AuthService();
    await authService.logOut();
    if (usuario) expect(await authService.loginUser(usuario, 'Zumara.2468')).not.toHaveProperty('error');
    const { navigator, getByRole } = renderScreen(<CheckAuthScreen />, { authService });
    expect(getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await waitFor(() => expect(navigator.stack()).toEqual([route]), { timeout: 10000 });
  });
});

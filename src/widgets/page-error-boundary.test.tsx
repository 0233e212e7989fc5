/*
 * Renders a child that throws and checks the notice, the logged error and the retry callback of
 * the boundary around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page-error-boundary';

function Broken(): never {
  throw new Error('chunk failed to load');
}

it('shows a Spanish notice with a retry instead of a blank app when a page fails', async () => {
  // React reports caught render errors on console.error, so that is silenced; console.log is spied
  // on because the boundary writes its own message there.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const onRetry = vi.fn();
  render(
    <PageErrorBoundary onRetry={onRetry}>
      <Broken />
    </PageErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('No se pudo abrir esta pantalla.');
  expect(log).toHaveBeenCalledWith(expect.stringContaining('chunk failed to load'));
  await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledOnce();
  vi.restoreAllMocks();
});

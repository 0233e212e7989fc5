/*
 * Mounts the loading and failure widgets and looks them up by ARIA role and accessible name, so
 * the tests hold the widgets to what a screen reader is given. The two failure tests press the
 * retry button first, then rerender with other props to see what goes away.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InlineError, Loading, RetryNotice } from './async-status';

describe('async status', () => {
  // Both rows share one assertion because the two branches draw different spinners, and each must
  // carry the label as its name.
  it.each([
    ['in a section', false],
    ['over the page', true],
  ])('tells what is loading %s', (_where, page) => {
    render(<Loading label="Cargando folios" page={page} />);
    expect(screen.getByRole('progressbar', { name: 'Cargando folios' })).toBeVisible();
  });

  it('announces an inline failure and offers "Reintentar" only with something to retry', async () => {
    const retry = vi.fn();
    const { rerender } = render(<InlineError message="No se pudieron cargar los folios" onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudieron cargar los folios');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledOnce();

    rerender(<InlineError message="Sin folios" />);
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('shows a retry notice with its heading, a connection hint when the failure said nothing, and "Reintentar"', async () => {
    const retry = vi.fn();
    // An empty string rather than a missing prop: the widget falls back with ||, so "" yields the
    // hint too.
    const { rerender } = render(<RetryNotice title="No pudimos consultar tu saldo" message="" onRetry={retry} />);
    const notice = screen.getByRole('region', { name: 'No pudimos consultar tu saldo' });
    expect(screen.getByRole('heading', { name: 'No pudimos consultar tu saldo' })).toBeVisible();
    expect(notice).toHaveTextContent('Revisa tu conexión e intenta de nuevo.');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledOnce();

    rerender(<RetryNotice title="No pudimos consultar tu saldo" message="Servicio en mantenimiento" onRetry={retry} />);
    // The title is unchanged, so React updates the same section in place and the node found
    // earlier is still valid.
    expect(notice).toHaveTextContent('Servicio en mantenimiento');
    expect(notice).not.toHaveTextContent('Revisa tu conexión');
  });
});

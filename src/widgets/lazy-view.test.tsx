import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

const Greeting = ({ name }: { name: string }) => <p>Hola, {name}</p>;

/** A view whose code loads only while `online` is set. */
function flakyView() {
  const network = { online: false };
  const load = vi.fn(async () => {
    if (!network.online) throw new Error('Failed to fetch dynamically imported module');
    return Greeting;
  });
  return { network, load, view: lazyView(load) };
}

it('a failed load is never kept: "Reintentar" loads the view again, and so does a later mount after a failed prefetch', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const shown = flakyView();
  render(<shown.view.View name="Ana" />);
  const retry = await screen.findByRole('button', { name: 'Reintentar' });
  shown.network.online = true;
  await userEvent.click(retry);
  expect(await screen.findByText('Hola, Ana')).toBeVisible();

  const prefetched = flakyView();
  prefetched.view.prefetch();
  await vi.waitFor(() => expect(prefetched.load).toHaveBeenCalledOnce());
  prefetched.network.online = true;
  render(<prefetched.view.View name="Luis" />);
  expect(await screen.findByText('Hola, Luis')).toBeVisible();
  vi.restoreAllMocks();
});

it('a prefetched view is drawn in its first render, loaded once', async () => {
  const load = vi.fn(async () => Greeting);
  const view = lazyView(load);
  view.prefetch();
  view.prefetch();
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<view.View name="Ana" />);
  expect(screen.getByText('Hola, Ana')).toBeVisible();
  expect(load).toHaveBeenCalledOnce();
});

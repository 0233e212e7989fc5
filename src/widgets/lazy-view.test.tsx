/*
 * Tests on-demand code loading at three levels: a rendered lazy view, the bare module holder, and
 * the hook for hosts that may have nothing to show yet. Fake loaders fail a set number of times or
 * until a switch is turned on, and their call counts tell a kept result from a new download.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markNextPaint, PAINT_MARKS } from '../utils/paint-mark';
import { lazyModule, lazyView, useHostedCode, type LazyModule } from './lazy-view';
import { WAIT } from '../test/waits';

const Greeting = ({ name }: { name: string }) => <p>Hola, {name}</p>;

/** A view whose code loads only while `online` is set. */
function flakyView() {
  const network = { online: false };
  const load = vi.fn(async () => {
    // The switch is read on each call, so turning it on affects the next load and not one that has
    // already failed.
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
  // Retrying remounts the view under a new key, which makes it ask for the code again instead of
  // reusing the rejected lazy component.
  await userEvent.click(retry);
  expect(await screen.findByText('Hola, Ana')).toBeVisible();

  const prefetched = flakyView();
  prefetched.view.prefetch();
  await vi.waitFor(() => expect(prefetched.load).toHaveBeenCalledOnce(), WAIT);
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
  // Lets the load's promise callbacks run; only then does the view find the code loaded and skip
  // its Suspense fallback, which would make the synchronous `getByText` below fail.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<view.View name="Ana" />);
  expect(screen.getByText('Hola, Ana')).toBeVisible();
  expect(load).toHaveBeenCalledOnce();
});

afterEach(() => vi.useRealTimers());

type Module = { text: string };

/** An importer that fails `failures` times, then answers; counts its calls. */
function flakyImporter(failures: number) {
  // The mock records a call before running it, so the count includes the current one: with
  // `failures` at 1, call 1 rejects (1 <= 1) and call 2 resolves.
  const importer = vi.fn(() =>
    importer.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ text: 'Vista cargada' }),
  );
  return importer;
}

function Probe({ view, wanted }: { view: LazyModule<Module>; wanted: boolean }) {
  const module = useHostedCode(view, wanted);
  return <p>{module ? module.text : 'Sin vista'}</p>;
}

describe('lazyModule', () => {
  it('keeps a loaded module and tries a failed load anew on the next call', async () => {
    const importer = flakyImporter(1);
    const view = lazyModule(importer);
    await expect(view.load()).rejects.toThrow(TypeError);
    expect(view.loaded()).toBeNull();
    await expect(view.load()).resolves.toEqual({ text: 'Vista cargada' });
    await view.load();
    // Three `load` calls but two imports: the failed one and the one whose result is kept.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(view.loaded()).toEqual({ text: 'Vista cargada' });
  });
});

describe('useHostedCode', () => {
  it('while something waits to be shown, loads at once and keeps trying until the code arrives', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const importer = flakyImporter(2);
    render(<Probe view={lazyModule(importer)} wanted />);
    // Advancing by 0 ms flushes the first rejection, which sets the 2000 ms retry timer. The calls
    // then fall at about 0, 2000 and 4000 ms, and the third succeeds.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sin vista')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(importer).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(importer).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Vista cargada')).toBeInTheDocument();
  });

  it('with nothing to show, loads only once the start has painted, and does not retry a failure', async () => {
    const importer = flakyImporter(1);
    render(<Probe view={lazyModule(importer)} wanted={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(importer).not.toHaveBeenCalled();

    act(() => markNextPaint(PAINT_MARKS.loginForm));
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    // Longer than the 2000 ms retry delay, so a retry would show up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sin vista')).toBeInTheDocument();
  });
});

/*
 * Drives the mounted navigator together with the window's history and the dialog host, since a
 * Back has to keep all three in agreement. Pages are opened and popped through the navigator that
 * renderScreen returns, while browserBack plays the browser's button, which reaches the navigator
 * through popstate. Direct navigator calls are wrapped in act so that React has drawn the change
 * before the next check; what follows a history move or a promise comes later and is awaited.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './navigation';
import { navigatorKey } from './navigator-key';
import { useBackHandler, useIsTopPage, useNavigator } from './navigator';
import { initEnvironment } from './platform/environment';
import { MemorySecureStore, setSecureStore } from './platform/secure-store';
import { browserBack } from './test/browser-back';
import { renderScreen } from './test/render-screen';
import { showDialog } from './widgets/dialog-host';

beforeEach(() => {
  // Screens opened here create their services; none of them talks to the backend in these tests.
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  setSecureStore(new MemorySecureStore());
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The count lives in component state, so it survives only while the page stays mounted; the span
 * shows what useIsTopPage reports.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTopPage();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount(count + 1)}>
        {label}: {count}
      </button>
      <span>{isTop ? `${label} arriba` : `${label} cubierta`}</span>
    </section>
  );
}

function RefusingBack({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>Pantalla con regreso propio</p>;
}

describe('navigator', () => {
  it('keeps covered pages mounted with their state, hidden and out of reach, and resolves push with the pop result', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<Counter label="Primera" />);
    // Brings the count to 1; a page that had been remounted would show 0 again.
    await user.click(screen.getByRole('button', { name: 'Primera: 0' }));

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushPage(() => <Counter label="Segunda" />);
    });
    expect(screen.getByText('Primera cubierta')).not.toBeVisible();
    // The role query skips elements hidden from assistive technology, so null means out of reach,
    // while the text query above still finds the mounted page.
    expect(screen.queryByRole('button', { name: 'Primera: 1' })).toBeNull();
    expect(navigator.stack()).toEqual(['', '']);
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop('listo'));
    await expect(result).resolves.toBe('listo');
    expect(screen.getByRole('button', { name: 'Primera: 1' })).toBeVisible();
    expect(screen.getByText('Primera arriba')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('does nothing for an unknown route name and says so in the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    let result: Promise<unknown> = Promise.resolve('pendiente');
    act(() => {
      result = navigator.push('no-existe');
      navigator.replaceAll('tampoco');
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack()).toEqual(['']);
    expect(log).toHaveBeenCalledWith('No hay ruta para "no-existe"');
  });

  it('leaves nothing to go back to after replacing the whole stack, and settles the removed pages', async () => {
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    let covered: Promise<unknown> = Promise.resolve('pendiente');
    act(() => {
      covered = navigator.pushPage(() => <Counter label="Segunda" />);
    });
    act(() => navigator.replaceAll('/login'));
    // Removed pages are settled with undefined; without that, whoever awaits the push would wait
    // forever.
    await expect(covered).resolves.toBeUndefined();
    expect(await screen.findByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(navigator.stack()).toEqual(['/login']);
    expect(navigator.canPop()).toBe(false);

    // replaceAll put /login on the history entry Segunda had held, so this Back lands on the one
    // Inicio had. That page is gone, and the stack must stay as it is.
    await browserBack();
    expect(navigator.stack()).toEqual(['/login']);
    expect(screen.queryByText(/Inicio|Segunda/)).toBeNull();
  });

  it('pops on browser back and keeps the history one entry per page', async () => {
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    act(() => {
      void navigator.pushPage(() => <Counter label="Segunda" />);
      // Each push adds its own history entry even within one act, because the navigator syncs on
      // every commit and not on React's render.
      void navigator.pushPage(() => <Counter label="Tercera" />);
    });
    await browserBack();
    expect(screen.getByText('Segunda arriba')).toBeVisible();
    await browserBack();
    expect(screen.getByText('Inicio arriba')).toBeVisible();
    expect(navigator.stack()).toEqual(['']);

    // A page pushed after a pop reuses the history entry the pop left behind.
    act(() => {
      void navigator.pushPage(() => <Counter label="Otra" />);
    });
    await browserBack();
    expect(screen.getByText('Inicio arriba')).toBeVisible();
  });

  it('rewinds the history after in-app pops, so the entries stay one per open page', async () => {
    // norvaleIdx is the position HistorySync writes into the state of each entry it creates.
    const historyIndex = () => (window.history.state as { norvaleIdx: number }).norvaleIdx;
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    // Read rather than assumed to be 0: a new navigator starts from the index already in the
    // history state.
    const base = historyIndex();
    act(() => {
      void navigator.pushPage(() => <Counter label="Segunda" />);
      void navigator.pushPage(() => <Counter label="Tercera" />);
    });
    expect(historyIndex()).toBe(base + 2);

    // The first pop starts history.go(-1). The second comes while that move is pending, so its
    // sync returns at once; when popstate arrives, sync runs again and goes back the remaining
    // entry: base + 2 → base + 1 → base.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await waitFor(() => expect(historyIndex()).toBe(base));
    act(() => {
      void navigator.pushPage(() => <Counter label="Otra" />);
    });
    expect(historyIndex()).toBe(base + 1);
    // One browser back for the one page open over the first.
    await browserBack();
    expect(screen.getByText('Inicio arriba')).toBeVisible();
    expect(navigator.stack()).toEqual(['']);
  });

  it('asks only the top page back handler, and a handler returning true keeps the page', async () => {
    // coveredHandler would let the Back through, but the page it belongs to is covered, so it must
    // not be asked.
    const refuse = vi.fn(() => true);
    const coveredHandler = vi.fn(() => false);
    const { navigator } = renderScreen(<RefusingBack onBack={coveredHandler} />);
    act(() => {
      void navigator.pushPage(() => <RefusingBack onBack={refuse} />);
    });
    expect(navigator.stack()).toHaveLength(2);

    // The browser has already moved back when popstate fires. The handler returns true, nothing is
    // popped, and the sync that follows pushes an entry again to match the two open pages.
    await browserBack();
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(coveredHandler).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(2);

    // The refused back left the history in step: the next one reaches the handler again.
    await browserBack();
    expect(refuse).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, undefined],
    [false, 'pendiente'],
  ])(
    'gives back to an open dialog first (dismissible %s: resolved %s), and the page stays',
    async (dismissible, expected) => {
      const { navigator } = renderScreen(<Counter label="Inicio" />);
      act(() => {
        void navigator.pushPage(() => <Counter label="Segunda" />);
      });
      // Stays at this marker until the dialog's promise resolves, which tells a Back the dialog
      // ignored from one that closed it with undefined.
      let outcome: unknown = 'pendiente';
      act(() => {
        void showDialog({ content: '¿Salir?', actions: [{ label: 'Sí', value: 'si' }], dismissible }).then((value) => {
          outcome = value;
        });
      });
      await screen.findByRole('dialog');

      await browserBack();
      await waitFor(() => expect(outcome).toBe(expected));
      expect(navigator.stack()).toHaveLength(2);
      // The dialog that refused Back is still open and would take the next one too, so its button
      // closes it first.
      if (!dismissible) {
        await userEvent.setup().click(screen.getByRole('button', { name: 'Sí' }));
        await waitFor(() => expect(outcome).toBe('si'));
      }
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      // With the dialog gone, back pops the page again.
      await browserBack();
      expect(navigator.stack()).toHaveLength(1);
    },
  );

  it('gives an open dialog its own history entry: Back on the first page closes it, a button rewinds it', async () => {
    const historyIndex = () => (window.history.state as { norvaleIdx: number }).norvaleIdx;
    const leave = vi.spyOn(window.history, 'go');
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    const base = historyIndex();
    const ask = () =>
      act(() => {
        void showDialog({ content: '¿Salir?', actions: [{ label: 'No', value: 'no' }] });
      });

    ask();
    await screen.findByRole('dialog');
    expect(historyIndex()).toBe(base + 1);
    await browserBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Inicio arriba')).toBeVisible();
    expect(historyIndex()).toBe(base);
    // The browser's own step already left the history at the right depth, so nothing is rewound,
    // and the Back did not go on to leave the app.
    expect(leave).not.toHaveBeenCalled();

    ask();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(historyIndex()).toBe(base));
    expect(navigator.stack()).toEqual(['']);
    // The button closes the dialog without a browser move, leaving the history one entry too long:
    // target base minus current base + 1 gives -1.
    expect(leave).toHaveBeenCalledWith(-1);
  });

  it('lets a back handler redirect instead', async () => {
    function LeavesToLogin() {
      const nav = useNavigator();
      useBackHandler(() => {
        Navigation.logout(nav);
        // Without true the Back would go on after the redirect and, with /login as the only page,
        // leave the app.
        return true;
      });
      return <p>Datos</p>;
    }
    const { navigator } = renderScreen(<LeavesToLogin />);
    await browserBack();
    expect(await screen.findByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(navigator.stack()).toEqual(['/login']);
  });

  it('registers the live navigator in the global handle, which can open routes', async () => {
    const { navigator } = renderScreen(<Counter label="Inicio" />);
    expect(navigatorKey.current).not.toBeNull();
    act(() => {
      void navigatorKey.current?.push('/info-page', { image: 'assets/images/infoIOS.png', type: 'h' });
    });
    // stack() reads the navigator's own list, which push updates at once, so there is no need to
    // wait for the route's screen to load.
    expect(navigator.stack()).toEqual(['', '/info-page']);
    act(() => navigatorKey.current?.replaceAll('/login'));
    expect(navigator.stack()).toEqual(['/login']);
  });
});

import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { renderScreen } from '../test/render-screen';
import { InitialScreen } from './initial-screen';

/**
 * Hoisted because vi.mock calls run before the imports, and the factory below refers to this
 * object.
 */
const renders = vi.hoisted(() => ({ folios: 0 }));

// The folio tab stands in for the real list, which is what a needless redraw would cost.
vi.mock('./summary-screen', () => ({
  SummaryScreen: () => {
    renders.folios += 1;
    return <p>Lista de folios</p>;
  },
}));
vi.mock('./credit-summary', () => ({ CreditSummary: () => <p>Resumen</p> }));

beforeEach(() => {
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  setSecureStore(new MemorySecureStore());
});

describe('InitialScreen', () => {
  it('a page opened over the tabs and closed again does not redraw the tab showing', async () => {
    const { navigator } = renderScreen(<InitialScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mis Folios' }));
    expect(await screen.findByText('Lista de folios')).toBeVisible();
    // Taken once the tab is showing, so the draws that opening it costs are left out.
    const before = renders.folios;

    act(() => void navigator.push('terms'));
    act(() => navigator.pop());
    expect(screen.getByText('Lista de folios')).toBeVisible();
    expect(renders.folios).toBe(before);
  });
});

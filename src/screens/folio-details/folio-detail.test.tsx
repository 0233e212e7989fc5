/*
 * Renders the sample folio screen directly with entries of the sample list, checking that the QR
 * code appears for a pending folio and not for a paid one, and that "Regresar" pops the screen.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FolioTest } from '../../model/folio-test';
import { sharedTestBackend } from '../../test/backend';
import { renderScreen } from '../../test/render-screen';
import { FolioDetail } from './folio-detail';

// The screen's services need a backend to talk to.
sharedTestBackend();

describe('sample folio detail', () => {
  it('a pending sample shows its payment line and a QR code of its number', async () => {
    renderScreen(<FolioDetail folio={FolioTest.foliosTest()[2]} />);
    // The same amount appears in two forms: with a decimal in the summary row, and as the bare
    // number in the payment line.
    expect(screen.getByText('$30000.0')).toBeInTheDocument();
    expect(screen.getByText('00000003|30000|28/06/2022')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Código QR: 00000003' })).toBeInTheDocument();
  });

  it('a paid sample shows no QR code; "Regresar" closes the screen', async () => {
    const { navigator } = renderScreen(<p>Inicio</p>);
    // Pushed on top of another page so that "Regresar" has something to return to.
    void navigator.pushPage(() => <FolioDetail folio={FolioTest.foliosTest()[0]} />);
    // The status is shown twice, in its row and again beneath it.
    expect(await screen.findAllByText('Pagado')).toHaveLength(2);
    expect(screen.getByText('24/06/2022')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Código QR/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { balanceOf, statementRows } from './ledger';
import { seedState } from './seed';

describe('ledger', () => {
  it('writes statement days in the programme time zone, not the server one', () => {
    const state = seedState('hash');
    const folio = state.folios.find((candidate) => candidate.folio === '10003')!;
    // 03:00 UTC on 5 March is still the evening of 4 March in Mexico City.
    folio.fechaCreacion = new Date('2024-03-05T03:00:00Z');
    // 05:59 UTC on 4 April is 23:59 on 3 April at UTC-6, so the due date shifts back a day as
    // well.
    folio.fechaVencimiento = new Date('2024-04-04T05:59:00Z');
    expect(statementRows(state, 'VUX1001').find((row) => row.folio === '10003')).toMatchObject({
      FECHA: '04/03/2024',
      Fecha_Vencimiento: '03/04/2024',
    });
  });

  it('counts the overdue folios it lists', () => {
    const state = seedState('hash');
    const [tienda01, tienda02] = state.accounts;
    // Relies on the order of the seeded accounts: the first has no overdue folio, the second has
    // two.
    expect([balanceOf(state, tienda01).foliosVencidos, balanceOf(state, tienda02).foliosVencidos]).toEqual([0, 2]);
    // Changing the record is enough, since `balanceOf` counts again from the folios on each call.
    state.folios.find((folio) => folio.folio === '10003')!.status = 'vencido';
    expect(balanceOf(state, tienda01).foliosVencidos).toBe(1);
  });
});

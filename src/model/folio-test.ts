/**
 * Describes a sample folio and hands out a fixed in-memory list of them through a static method,
 * with amounts, states and dates written in as constants.
 */
export interface FolioTestItem {
  folio: string;
  amount: number;
  status: string;
  firstDate: string;
  secondDate: string;
}

const SAMPLES: ReadonlyArray<Readonly<FolioTestItem>> = [
  { folio: '00000001', amount: 1000, status: 'Pagado', firstDate: '20/06/2022', secondDate: '24/06/2022' },
  { folio: '00000002', amount: 2000, status: 'Vencido', firstDate: '21/06/2022', secondDate: '28/06/2022' },
  { folio: '00000003', amount: 30000, status: 'Pendiente', firstDate: '20/06/2022', secondDate: '28/06/2022' },
  { folio: '00000004', amount: 100, status: 'Pendiente', firstDate: '20/06/2022', secondDate: '28/06/2022' },
  { folio: '00000005', amount: 5000, status: 'Pendiente', firstDate: '20/06/2022', secondDate: '28/06/2022' },
  { folio: '00000006', amount: 7000, status: 'Pendiente', firstDate: '20/06/2022', secondDate: '28/06/2022' },
];

/** Fixed sample folios for the folio-detail route. */
export class FolioTest {
  /**
   * Each call copies every sample, so a caller that edits an item leaves the shared constants as
   * they were.
   */
  static foliosTest(): FolioTestItem[] {
    return SAMPLES.map((sample) => ({ ...sample }));
  }
}

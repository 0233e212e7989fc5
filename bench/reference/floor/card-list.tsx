/*
 * Renders the plain MUI list that the floor page shows, mounting all `count` cards at once. Its
 * label and `data-index` attributes are what the probe's selector looks for, and the probe
 * compares the last index with `count - 1` to recognise the end of the list, so indexes must start
 * at 0 without gaps.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

const STATUSES = ['pendiente', 'pagado', 'creado', 'vencido'] as const;

/** N cards with the folio card's shape: a title, four lines of text, an amount and, when due, PAGAR. */
export function CardList({ count }: { count: number }) {
  return (
    <ul aria-label="Folios" style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 12 }}>
      {Array.from({ length: count }, (_, index) => {
        // Statuses repeat every four cards: 0 and 4 are `pendiente`, 1 and 5 `pagado`. One card in
        // four therefore gets the PAGAR button, 2,500 of 10,000.
        const status = STATUSES[index % STATUSES.length];
        return (
          <li key={index} data-index={index}>
            <Card elevation={2}>
              <CardActionArea sx={{ p: 1.5 }}>
                <Typography sx={{ fontWeight: 700 }}>{`F-${100000 + index}`}</Typography>
                <Typography variant="body2">{`Fecha vencimiento: ${String((index % 28) + 1).padStart(2, '0')}-01-2027`}</Typography>
                <Typography variant="body2">{`Estatus: ${status}`}</Typography>
                <Typography variant="body2">Semana(s) Mora: 0</Typography>
                <Typography variant="body2">{`Monto del folio: $${(1000 + index * 7).toLocaleString('en-US')}`}</Typography>
              </CardActionArea>
              {status === 'pendiente' && <Button variant="contained">PAGAR</Button>}
            </Card>
          </li>
        );
      })}
    </ul>
  );
}

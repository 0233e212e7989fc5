// The yardstick for the login bundle: the least a React + MUI form page can ship.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

createRoot(document.getElementById('root')!).render(
  <main style={{ display: 'grid', gap: 16, padding: 24 }}>
    <TextField label="Usuario" />
    <Button variant="contained">Ingresar</Button>
  </main>,
);

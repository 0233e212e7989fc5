// The floor for the folio list: the reference page's React + MUI with a "Mis Folios" button that shows
// `?cards=N` plain MUI cards, with none of the app's work (no request, no windowing, no memo). Built
// apart from the reference page so that the login's yardstick stays the bare form.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { CardList } from './card-list.tsx';

const cards = Number(new URLSearchParams(location.search).get('cards') ?? 100);

function Floor() {
  const [shown, setShown] = useState(false);
  return (
    <main style={{ padding: 16 }}>
      <Button variant="contained" onClick={() => setShown(true)}>
        Mis Folios
      </Button>
      {shown && <CardList count={cards} />}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);

import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../navigation';

/** The flat top bar of the content pages: a back control and, where given, the page's title. */
export function PageTopBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
        <IconButton edge="start" color="inherit" aria-label="Regresar" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        {title && (
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../navigator';

/** The flat top bar of the content pages: a back control and, where given, the page's title. */
export function PageTopBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
        {/* 48 px square, the size of a phone's own back control and of the smallest comfortable tap target. */}
        <IconButton edge="start" color="inherit" aria-label="Regresar" onClick={() => navigator.back()} sx={{ p: 1.5 }}>
          <ArrowBackIcon />
        </IconButton>
        {title && (
          <Typography variant="h3" component="h1" sx={{ color: 'primary.contrastText' }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** A content page as high as the screen: the top bar, and below it a body that scrolls by itself. */
export function TopBarPage({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: 'background.paper' }}>
      <PageTopBar title={title} />
      {/* Focusable, so that a text without links can still be scrolled from the keyboard. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A circular progress indicator centred over the body of a `TopBarPage`. */
export function PageProgress({ label }: { label: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

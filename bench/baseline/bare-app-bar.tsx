// The baseline of the first-screen rows: a bare React + MUI page with one app bar.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <AppBar position="static">
    <Toolbar>
      <Typography component="h1" {...{ elementtiming: 'app-bar-title' }}>
        Sample Books
      </Typography>
    </Toolbar>
  </AppBar>,
);

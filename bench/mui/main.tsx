// The benchmark's second floor: React and Material UI with a theme, an app bar and one list,
// built by the app's own Vite settings. `?items=1000` makes the list long enough to scroll;
// tapping a row opens a dialog (the floor of a tap that opens a sheet).
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#7AC81E' } } });
const count = Number.parseInt(new URLSearchParams(location.search).get('items') ?? '20', 10) || 20;
const rows = Array.from({ length: count }, (_, i) => i + 1);

function FloorPage() {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              Floor page
            </Typography>
          </Toolbar>
        </AppBar>
        <List style={{ flex: 1, overflowY: 'auto' }} aria-label="Rows">
          {rows.map((n) => (
            <ListItemButton key={n} onClick={() => setOpen(n)}>
              <ListItemText primary={`Row ${n}`} secondary={`Second line of row ${n}`} />
            </ListItemButton>
          ))}
        </List>
      </div>
      <Dialog open={open !== null} onClose={() => setOpen(null)}>
        <DialogTitle>{open === null ? '' : `Row ${open} opened`}</DialogTitle>
      </Dialog>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import { TitleText } from '@/core/views/TitleText';

/** An account page's app bar: the title, and under it a 6 px progress bar while a request runs. */
export function AccountPageBar({ title, isSubmitting }: { title: string; isSubmitting: boolean }) {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ justifyContent: 'center' }}>
        <TitleText title={title} variant="titleLarge" />
      </Toolbar>
      {isSubmitting ? (
        <LinearProgress aria-label="In progress" sx={{ height: 6 }} />
      ) : (
        <Box sx={{ height: 0 }} />
      )}
    </AppBar>
  );
}

import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useRequiredRouter } from '../navigation/RouterContext';

/** A back arrow that opens a fixed route. */
export function BackToRouteButton({ route }: { route: string }) {
  const router = useRequiredRouter();
  return (
    <Tooltip title="Back">
      <IconButton aria-label="Back" onClick={() => router.go(route)}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageFrame } from './PageFrame';

/** The page of a part of the app that is not there yet: the route's title and "Coming soon". */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <PageFrame title={title}>
      <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
          Coming soon
        </Typography>
      </Box>
    </PageFrame>
  );
}

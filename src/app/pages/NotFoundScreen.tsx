import SearchOff from '@mui/icons-material/SearchOff';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { homePath } from '@/core/navigation/paths';
import { PageFrame } from './PageFrame';

const message = 'The page you are looking for does not exist or has been moved.';

/** The page of "/debug" and "/test": a 404 with a way back home. */
export function NotFoundScreen() {
  const router = useRequiredRouter();
  return (
    <PageFrame title="Page not found">
      <EmptyStateView
        icon={<SearchOff />}
        title="404"
        message={message}
        actionLabel="Go to Home"
        onAction={() => router.go(homePath)}
        semanticsLabel={`Page not found. ${message}`}
      />
    </PageFrame>
  );
}

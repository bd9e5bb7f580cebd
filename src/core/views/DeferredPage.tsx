import type { ComponentType, ReactNode } from 'react';
import { Component, Suspense, lazy, useState } from 'react';
import Box from '@mui/material/Box';
import { createLogger, errorText } from '../util/logger';
import { ErrorView } from './ErrorView';
import { LoadingSpinner } from './LoadingSpinner';

export interface DeferredPageProps<M> {
  /** Loads the page's code, for example `() => import('./AboutPage')`. */
  loader: () => Promise<M>;
  /** Makes the page from the loaded code. */
  builder: (loaded: M) => ReactNode;
}

type Loaded<M> = ComponentType<{ build: (loaded: M) => ReactNode }>;

const logger = createLogger('DeferredPage');

function lazyPage<M>(loader: () => Promise<M>): Loaded<M> {
  return lazy(async () => {
    const loaded = await loader();
    return { default: ({ build }: { build: (loaded: M) => ReactNode }) => build(loaded) };
  });
}

/**
 * A page whose code is loaded on first show: a centred spinner until the code has arrived, then
 * the page. A failed load (a chunk the network lost) shows an error with a retry, since the page
 * cannot be built without its code.
 */
export function DeferredPage<M>({ loader, builder }: DeferredPageProps<M>) {
  const [Page, setPage] = useState<Loaded<M>>(() => lazyPage(loader));
  return (
    <LoadFailureBoundary onRetry={() => setPage(() => lazyPage(loader))}>
      <Suspense fallback={<CentredSpinner />}>
        <Page build={builder} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

function CentredSpinner() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 120,
      }}
    >
      <LoadingSpinner size={32} />
    </Box>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warning(`page code failed to load: ${errorText(error)}`);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (this.state.failed)
      return <ErrorView message="This page could not be loaded." onRetry={this.retry} />;
    return this.props.children;
  }
}

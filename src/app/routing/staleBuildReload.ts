import { browserPageBuilds, type PageBuilds } from '@/platform/deployment/pageBuilds';

/**
 * Handles a page whose code failed to load. When the host serves another build than the one
 * running (a deployment since the page started took the old chunks away), the page reloads into
 * it, once per build: still failing toward the same build, or when the network is what failed,
 * the failure stands and the page shows it.
 */
export async function reloadIfStaleBuild(
  error: unknown,
  builds: PageBuilds = browserPageBuilds,
): Promise<never> {
  const running = builds.running();
  const deployed = await builds.deployed().catch(() => null);
  if (running && deployed && deployed !== running && builds.reloadedToward() !== deployed) {
    builds.reloadToward(deployed);
    // The page is going away; its spinner stays up until then.
    return new Promise<never>(() => undefined);
  }
  throw error;
}

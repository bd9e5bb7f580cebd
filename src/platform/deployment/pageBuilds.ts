/**
 * The build the page runs and the build the host serves now, each named by its entry script
 * (its name changes with every build's code).
 */
export interface PageBuilds {
  /** The running page's build; null when it cannot be told. */
  running(): string | null;
  /** The build the host serves now; rejects when the host cannot be reached. */
  deployed(): Promise<string | null>;
  /** The build the page last reloaded to reach, in this tab. */
  reloadedToward(): string | null;
  /** Notes the build to reach, then reloads the page. */
  reloadToward(build: string): void;
}

const entryScript = 'script[type="module"][src]';
const reloadKey = 'korvane.reloadedTowardBuild';

function sessionValue(write?: string): string | null {
  try {
    if (write !== undefined) sessionStorage.setItem(reloadKey, write);
    return sessionStorage.getItem(reloadKey);
  } catch {
    // Storage refused (a private window): nothing is noted, so nothing is reloaded for.
    return null;
  }
}

export const browserPageBuilds: PageBuilds = {
  running: () => document.querySelector(entryScript)?.getAttribute('src') ?? null,
  deployed: async () => {
    // The query keeps the service worker's precached page out of the answer.
    const response = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return null;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    return page.querySelector(entryScript)?.getAttribute('src') ?? null;
  },
  reloadedToward: () => sessionValue(),
  reloadToward: (build) => {
    // Reloaded only once the note is kept: without it a reload could repeat forever.
    if (sessionValue(build) === build) window.location.reload();
  },
};

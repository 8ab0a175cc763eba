// When the web app may run its offline worker, and how a first visit's data reaches the worker's cache.

/** What decides whether the offline worker runs. */
export interface OfflineHost {
  /** A production build: only those have the worker and its file list. */
  production: boolean;
  /** HTTPS or localhost; browsers refuse a worker anywhere else. */
  secure: boolean;
  /** Inside an Android or iOS shell, whose files are on the phone already. */
  native: boolean;
  /** The browser has service workers at all. */
  hasWorkers: boolean;
}

export function offlineWanted(host: OfflineHost): boolean {
  return host.production && host.secure && !host.native && host.hasWorkers;
}

/** The data fetched before the worker took control: the sounds. */
const REFETCHED: ReadonlySet<string> = new Set(['fetch']);

/** The parts of the page that `refetchOnFirstControl` uses. */
export interface PageContext {
  readonly workers: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  /** Calls `seen` with the page's resource timing entries: those so far, then each new one. */
  observeFetched(seen: (entries: readonly PerformanceResourceTiming[]) => void): void;
  /** The page's clock, as the entries' `startTime`. */
  now(): number;
  origin: string;
  fetch(url: string): Promise<Response>;
}

/**
 * On a first visit the page loads the current instrument's sound before the worker controls it, so a
 * file that the worker caches only when asked for (the sounds other than the default piano) never passes
 * through it and would be missing offline. Once the worker has taken control, the page asks again for
 * the data it had started to fetch before, including a download still running at that moment: the worker
 * answers a precached file from its cache and stores a lazy one. A page that the worker controlled from
 * the start needs nothing of this.
 */
export function refetchOnFirstControl(page: PageContext): void {
  if (page.workers.controller) return;
  const onControl = (): void => {
    const controlledAt = page.now();
    const asked = new Set<string>();
    page.observeFetched((entries) => {
      for (const { name, initiatorType, startTime } of entries) {
        if (!REFETCHED.has(initiatorType) || startTime >= controlledAt || asked.has(name)) continue;
        if (!sameOrigin(name, page.origin)) continue;
        asked.add(name);
        page
          .fetch(name)
          .then((response) => response.body?.cancel())
          .catch((error: unknown) => console.log(`Could not keep ${name} for offline use: ${String(error)}`));
      }
    });
  };
  page.workers.addEventListener('controllerchange', onControl, { once: true });
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

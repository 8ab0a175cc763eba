// Handing a link to whatever the platform shares with: the share sheet where there is one, else the
// clipboard. The abstract class is both the type and the injection token, so a screen asks for it
// without knowing the platform, and tests put a recording one in its place.
import { i18nKey } from '../i18n/i18n-key';

/** What a screen shares: a title and a line of text with the link to the screen as it stands. */
export interface ShareRequest {
  title: string;
  text: string;
  /** The app's own path to the screen ("/home?dir=chord&…"); the service makes the address of it. */
  path: string;
}

/** "copied" tells the screen to confirm the copy; the share sheet speaks for itself. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The key of the line that confirms a copy or says it failed; none where the share sheet spoke. */
export function shareOutcomeKey(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return i18nKey('share.copied');
  if (outcome === 'failed') return i18nKey('share.copyFailed');
  return undefined;
}

export abstract class ShareService {
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * The address of an app path under the address the app is served from, so that a build served under a
 * sub-path links into that sub-path.
 * @example absoluteLink('/home?root=7', 'https://example.org/tonarium/') // 'https://example.org/tonarium/home?root=7'
 */
export function absoluteLink(path: string, base: string): string {
  try {
    return new URL(path.replace(/^\/+/, ''), base).href;
  } catch {
    return path;
  }
}

/** Whether a failure is the user closing the share sheet, which needs no word. */
export function isCancel(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

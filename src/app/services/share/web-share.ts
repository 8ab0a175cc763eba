// Sharing in a browser: the Web Share sheet where the browser has one, else the link is copied.
import {
  absoluteLink,
  errorName,
  isCancel,
  ShareService,
  type ShareOutcome,
  type ShareRequest,
} from './share.service';

/** What sharing uses of `navigator`. */
export interface WebShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareOptions {
  /** The address the app is served from (the document's base). */
  base: () => string;
  /** The copy of last resort, for pages whose clipboard API is missing or refused; true when it copied. */
  copyFallback?: (text: string) => boolean;
  log?: (line: string) => void;
}

export class WebShare extends ShareService {
  private readonly log: (line: string) => void;

  constructor(
    private readonly host: WebShareHost,
    private readonly options: WebShareOptions,
  ) {
    super();
    this.log = options.log ?? ((line) => console.debug(line));
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const url = absoluteLink(request.path, this.options.base());
    const data: ShareData = { title: request.title, text: request.text, url };
    if (typeof this.host.share === 'function' && this.host.canShare?.(data) !== false) {
      try {
        await this.host.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A sheet refused (no user gesture left, a policy) still leaves the copy.
        this.log(`Web Share failed (${errorName(error)}): the link is copied instead`);
      }
    }
    return this.copy(url);
  }

  private async copy(url: string): Promise<ShareOutcome> {
    try {
      if (!this.host.clipboard) throw new Error('no clipboard');
      await this.host.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      if (this.options.copyFallback?.(url)) return 'copied';
      this.log(`Could not copy the link (${errorName(error)})`);
      return 'failed';
    }
  }
}

/** Copies through a selected text field, for pages without the clipboard API (plain http). */
export function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

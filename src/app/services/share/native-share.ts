// Sharing in the phone shells: the system share sheet. The shells' own pages are local to the phone,
// so the link points at the published web build instead; with none set, the text goes alone.
import { Share } from '@capacitor/share';

import { WEB_APP_URL } from '../../settings/catalog-links';
import {
  absoluteLink,
  errorName,
  isCancel,
  ShareService,
  type ShareOutcome,
  type ShareRequest,
} from './share.service';

/** The calls made of the share plugin. */
export type ShareCalls = Pick<typeof Share, 'share'>;

export class NativeShare extends ShareService {
  constructor(
    private readonly plugin: ShareCalls = Share,
    private readonly base: string = WEB_APP_URL,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const link = this.base === '' ? {} : { url: absoluteLink(request.path, this.base) };
    try {
      await this.plugin.share({
        title: request.title,
        text: request.text,
        ...link,
        dialogTitle: request.title,
      });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      this.log(`Share failed (${errorName(error)})`);
      return 'failed';
    }
  }
}

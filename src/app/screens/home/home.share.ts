// Sharing from the home screen: the selection, or one card open, as a link to this very screen.
import { inject, Injectable } from '@angular/core';

import type { SearchResult } from '../../harmony';
import { Texts } from '../../services/i18n';
import { ShareService } from '../../services/share';
import { LazyToasts } from '../../services/toasts';
import { tellShareOutcome } from '../shared/share-outcome';
import { HomeAddress } from './home.address';
import { resultShareText, selectionShareText, type HomeLinkState } from './home.link';
import { HomeState } from './home.state';

@Injectable()
export class HomeSharing {
  private readonly state = inject(HomeState);
  private readonly address = inject(HomeAddress);
  private readonly sharing = inject(ShareService);
  private readonly toasts = inject(LazyToasts);
  private readonly texts = inject(Texts);

  /** Shares the selection as it stands, without the open cards. */
  shareSelection(): void {
    void this.share(selectionShareText(this.state.helpText()), { ...this.address.linkState(), open: [] });
  }

  /** Shares the screen with just this card open. */
  shareResult(result: SearchResult): void {
    const open = [{ name: result.name, note12: result.note12 }];
    void this.share(resultShareText(result.noteDisplay, result.name), { ...this.address.linkState(), open });
  }

  private async share(text: string, state: HomeLinkState): Promise<void> {
    const path = this.address.pathOf(state);
    const outcome = await this.sharing.share({ title: 'Tonarium', text, path });
    await tellShareOutcome(this.toasts, this.texts, outcome);
  }
}

// The home screen's address follows its state, and an address someone else gave sets the state: one
// computed address from the state, written whenever it changes, and one way back.
import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { applyHomeLink, homeLinkParams, type HomeLinkState, type LinkParams } from './home.link';
import { readRoot } from '../../theory';
import { HomeState } from './home.state';
import { OwnAddresses } from './own-addresses';

@Injectable()
export class HomeAddress {
  private readonly state = inject(HomeState);
  private readonly router = inject(Router);
  /** While the screen is on top and its transition is over, the address is its own to rewrite. */
  readonly onTop = signal(false);
  /** The route's latest query, and the addresses this screen wrote. */
  private query: LinkParams = {};
  private readonly own = new OwnAddresses();

  /** The screen as an address tells it. */
  readonly linkState = computed<HomeLinkState>(() => {
    const { selection } = this.state;
    const root = readRoot(selection.note(), false);
    const state: HomeLinkState = {
      fromChord: selection.fromChord(),
      root: root?.note12 ?? 0,
      name: selection.name(),
      from: this.state.fromPitch(),
      open: this.state.openResults(),
    };
    // A root named otherwise than its pitch class was before (Db rather than C#) keeps its name.
    const plain = root === undefined ? undefined : readRoot(root.note12, false);
    return root && plain && root.name !== plain.name ? { ...state, rootName: root.name } : state;
  });

  /**
   * The address the screen stands for, or null while it has none to give: before its first cards are
   * drawn (writing the address is a navigation, which would hold them up), while a search runs, while
   * another screen is on top, or with no from-note.
   */
  private readonly address = computed(() => {
    const state = this.state;
    if (!this.onTop() || !state.firstCardsDrawn() || state.searching() > 0 || !state.isSelected())
      return null;
    const link = this.linkState();
    return link.from < 0 ? null : homeLinkParams(link);
  });

  constructor() {
    // The address follows the screen without adding to the history: a tap is no page to go back to.
    effect(() => {
      const params = this.address();
      if (params) untracked(() => this.write(params));
    });
    // An address that someone else gave this screen is applied; the screen's own coming back is not,
    // since the state may have moved on since (a change of notation while the options were on top).
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.query = params;
        if (this.state.isActive) this.apply();
      });
  }

  /** Applies the route's address unless this screen wrote it; true when it said anything. */
  apply(): boolean {
    const params = this.query;
    if (this.own.isOwn(params)) return false;
    // An address that says nothing leaves the screen as it is (a plain start): no names to look up.
    if (Object.keys(params).length === 0) return false;
    const current = this.linkState();
    const { state, ignored } = applyHomeLink(current, params, this.state.links);
    if (ignored.length > 0) console.debug(`Address parts ignored: ${ignored.join(', ')}`);
    if (state === current) return false;
    // A new selection is searched, and its cards opened once found.
    const { selection } = this.state;
    selection.fromChord.set(state.fromChord);
    const doremi = this.state.doremi();
    const root = readRoot(state.rootName, doremi) ?? readRoot(state.root, doremi);
    if (root) selection.note.set(root.name);
    selection.name.set(state.name);
    this.state.openWhenListed(state.open, this.state.selectedChange(state.from));
    return true;
  }

  /** The path of a state, for a link to share. */
  pathOf(state: HomeLinkState): string {
    return this.router.serializeUrl(
      this.router.createUrlTree(['/home'], { queryParams: homeLinkParams(state) }),
    );
  }

  private write(params: Record<string, string | string[]>): void {
    if (this.own.isWhereRouteEnds(params, this.query)) {
      this.own.wrote(params)();
      return;
    }
    const ended = this.own.wrote(params);
    void this.router.navigate(['/home'], { queryParams: params, replaceUrl: true }).finally(ended);
  }
}

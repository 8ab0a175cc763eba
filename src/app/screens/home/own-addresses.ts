// The addresses the home screen wrote itself. Each write is a navigation that comes back as the
// route's query some time later, and a tap may change the state meanwhile, which writes again: the
// first write's echo must then be told from an address someone else gave, or it would undo the tap.
import { sameLinkParams, type LinkParams } from './home.link';

export class OwnAddresses {
  /** The writes whose navigations have not ended, oldest first. */
  private readonly inFlight: LinkParams[] = [];
  /** The last address written (null before the first), which the route keeps reporting afterwards. */
  private last: LinkParams | null = null;

  /** A write is under way: the returned call says its navigation has ended, however it ended. */
  wrote(params: LinkParams): () => void {
    this.last = params;
    this.inFlight.push(params);
    return () => {
      const at = this.inFlight.indexOf(params);
      if (at >= 0) this.inFlight.splice(at, 1);
    };
  }

  /** True when the route's query is one of this screen's own: the last write, or one still on its way. */
  isOwn(query: LinkParams): boolean {
    if (this.last !== null && sameLinkParams(query, this.last)) return true;
    return this.inFlight.some((params) => sameLinkParams(query, params));
  }

  /**
   * True when writing `params` would change nothing: the address the router ends on is the last write
   * still on its way, or with none on its way, the route's query.
   */
  isWhereRouteEnds(params: LinkParams, query: LinkParams): boolean {
    const ending = this.inFlight.at(-1) ?? query;
    return sameLinkParams(params, ending);
  }
}

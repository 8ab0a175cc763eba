// The router reads the address through this: an escape that does not decode would make the router
// drop the whole address and open the default screen; here it stays a literal "%" in its parameter.
import { DefaultUrlSerializer, type UrlTree } from '@angular/router';

import { repairUrlEscapes } from './link-escapes';

export class LenientUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const repaired = repairUrlEscapes(url);
    if (repaired !== url) console.debug(`Address with a bad escape, read as ${repaired}`);
    return super.parse(repaired);
  }
}

import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

/**
 * Reads addresses as the router does, except those it cannot decode (a malformed escape such
 * as `%ZZ`), for which the router would fall back to "/" and so to the start screen. Such an
 * address is kept whole as one segment, which no route takes: it fails like any unknown path,
 * so inside the app nothing changes, and a cold start there opens the start screen in its place.
 */
@Injectable()
export class MalformedAddressSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      const whole = new UrlSegmentGroup([new UrlSegment(url.replace(/^\//, ''), {})], {});
      return new UrlTree(new UrlSegmentGroup([], { primary: whole }));
    }
  }
}

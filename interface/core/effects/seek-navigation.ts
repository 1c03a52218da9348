import { DefaultUrlSerializer, UrlTree, type Params } from '@angular/router';

/** The viewer's jump-to-time query parameter. */
export const SEEK_PARAM = 'vjtt';

const serializer = new DefaultUrlSerializer();

/** The address without the seek parameter, its query in name order. */
function withoutSeek(tree: UrlTree): string {
  const query: Params = {};
  for (const name of Object.keys(tree.queryParams).sort()) {
    if (name !== SEEK_PARAM) query[name] = tree.queryParams[name];
  }
  return serializer.serialize(new UrlTree(tree.root, query, tree.fragment));
}

/** True when `to` differs from `from` only in the seek parameter's value. */
export function isSeekOnlyNavigation(from: string, to: string): boolean {
  const before = serializer.parse(from);
  const after = serializer.parse(to);
  if (
    JSON.stringify(before.queryParams[SEEK_PARAM]) === JSON.stringify(after.queryParams[SEEK_PARAM])
  ) {
    return false;
  }
  return withoutSeek(before) === withoutSeek(after);
}

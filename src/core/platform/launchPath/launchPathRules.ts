const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
const AUTHORITY = /^[/\\]{2}[^/\\?]*/;

function withoutAuthority(rest: string): string {
  const authority = AUTHORITY.exec(rest);
  return authority ? rest.slice(authority[0].length) : rest;
}

/** Expo's development URLs carry the app's path after "/--"; without it there is none. */
function expoDevelopmentPath(rest: string): string {
  const marker = /\/--(?=$|[/?])/.exec(rest);
  return marker ? rest.slice(marker.index + 3) : rest.replace(/^[^?]*/, '');
}

/**
 * The in-app path and query of a launch URL, or null when it holds none. Web and app links keep
 * their path; a custom scheme's host is the first segment ("clipwell://client/bookings" is
 * "/client/bookings"). Leading slashes collapse to one so that the result can never read as
 * another host ("//evil.test"); the fragment is dropped.
 */
export function launchPathOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const trimmed = (url.trim().split('#', 1)[0] ?? '').replace(/\\/g, '/');
  const match = SCHEME.exec(trimmed);
  let rest: string;
  if (!match) {
    if (!trimmed.startsWith('/')) return null;
    rest = trimmed;
  } else {
    const scheme = (match[1] ?? '').toLowerCase();
    const afterScheme = match[2] ?? '';
    if (scheme === 'http' || scheme === 'https') rest = withoutAuthority(afterScheme);
    else if (scheme === 'exp' || scheme === 'exps')
      rest = expoDevelopmentPath(withoutAuthority(afterScheme));
    else rest = afterScheme.replace(/^\/\//, '');
  }
  const queryAt = rest.indexOf('?');
  const path = `/${(queryAt >= 0 ? rest.slice(0, queryAt) : rest).replace(/^\/+/, '')}`;
  const query = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  return query === '' ? path : `${path}?${query}`;
}

/**
 * How a request's address is written from the client's base address, the method's path and the
 * client's default query. Our own code on purpose: HTTP libraries add "/" between base and path,
 * drop a query value that is null and encode spaces as "%20".
 */

/** One default query parameter; a null value is sent as the bare name ("filter"). */
export interface QueryParameter {
  name: string;
  value: string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Base followed directly by the path (no separator added), or the path alone when it is a full
 * address. When the result holds ":/" exactly once, every "//" after it becomes "/"; with more
 * than one (a full address inside the path, e.g. in its query) nothing is collapsed.
 */
export function joinBaseAndPath(base: string, path: string): string {
  const joined = SCHEME.test(path) ? path : base + path;
  const first = joined.indexOf(':/');
  if (first < 0 || joined.indexOf(':/', first + 1) >= 0) return joined;
  const head = joined.slice(0, first + 2);
  return head + joined.slice(first + 2).replaceAll('//', '/');
}

/** A query component: UTF-8 percent escapes, unreserved characters kept, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

/** Appends the parameters after "?", or after "&" when the address already holds a "?". */
export function appendQuery(address: string, query: readonly QueryParameter[]): string {
  if (query.length === 0) return address;
  const text = query
    .map(({ name, value }) =>
      value === null
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + text;
}

/** Removes "." and ".." segments from a path (the standard URI algorithm). */
export function removeDotSegments(path: string): string {
  let input = path;
  let output = '';
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output = output.slice(0, Math.max(0, output.lastIndexOf('/')));
    } else if (input === '/..') {
      input = '/';
      output = output.slice(0, Math.max(0, output.lastIndexOf('/')));
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output += segment;
      input = input.slice(segment.length);
    }
  }
  return output;
}

/** Removes dot segments from the path part of an address, leaving scheme, host and query. */
export function normalizeAddress(address: string): string {
  const queryAt = address.search(/[?#]/);
  const beforeQuery = queryAt < 0 ? address : address.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : address.slice(queryAt);
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery);
  const prefix = authority ? authority[0] : '';
  return prefix + removeDotSegments(beforeQuery.slice(prefix.length)) + rest;
}

/** The address a request is sent to. */
export function composeUrl(base: string, path: string, query: readonly QueryParameter[]): string {
  return normalizeAddress(appendQuery(joinBaseAndPath(base, path), query));
}

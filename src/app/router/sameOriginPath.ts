/**
 * A location reduced to a path of this origin: backslashes become slashes and runs of slashes
 * become one, so "//host/x" and "/\host/x" (which browsers read as another host) are the path
 * "/host/x"; a location without a leading slash gets one. Query and hash are kept as they are.
 */
export function sameOriginPath(location: string): string {
  const end = location.search(/[?#]/);
  const path = end === -1 ? location : location.slice(0, end);
  const rest = end === -1 ? '' : location.slice(end);
  const reduced = `/${path}`.replace(/[\\/]+/g, '/');
  return `${reduced}${rest}`;
}

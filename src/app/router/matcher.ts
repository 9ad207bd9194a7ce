import type { RouteDef } from './types';

type Segment =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'param'; readonly name: string; readonly pattern: RegExp | null };

/** One route of a matched chain with what it consumed of the location. */
export interface Match {
  readonly route: RouteDef;
  /** Parameters of this match and of every match above it. */
  readonly params: Readonly<Record<string, string>>;
  readonly matchedLocation: string;
  readonly fullPattern: string;
}

export interface ParsedLocation {
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

const compiled = new WeakMap<RouteDef, readonly Segment[]>();

function compile(route: RouteDef): readonly Segment[] {
  let segments = compiled.get(route);
  if (!segments) {
    segments = splitPath(route.path).map(compileSegment);
    compiled.set(route, segments);
  }
  return segments;
}

function compileSegment(text: string): Segment {
  if (!text.startsWith(':')) return { kind: 'literal', text: text.toLowerCase() };
  const open = text.indexOf('(');
  if (open < 0 || !text.endsWith(')')) return { kind: 'param', name: text.slice(1), pattern: null };
  // The restricted form ":name(regexp)" must match the whole segment; case is ignored like
  // everywhere else in the path.
  return {
    kind: 'param',
    name: text.slice(1, open),
    pattern: new RegExp(`^(?:${text.slice(open + 1, -1)})$`, 'i'),
  };
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Splits a location text into its path segments and its query; a hash is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : withoutHash.slice(mark + 1));
  return { path, segments: splitPath(path), query };
}

/** Joins a parent's full pattern and a child's own pattern with exactly one "/". */
export function joinPatterns(parent: string, child: string): string {
  if (parent === '') return child;
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

function matchLevel(
  routes: readonly RouteDef[],
  segments: readonly string[],
  start: number,
  parent: { params: Record<string, string>; location: string; pattern: string },
): Match[] | null {
  for (const route of routes) {
    const pattern = compile(route);
    const end = start + pattern.length;
    if (end > segments.length) continue;
    const params: Record<string, string> = { ...parent.params };
    let matches = true;
    for (let i = 0; i < pattern.length && matches; i++) {
      const want = pattern[i];
      const raw = segments[start + i];
      if (want === undefined || raw === undefined) {
        matches = false;
      } else if (want.kind === 'literal') {
        matches = raw.toLowerCase() === want.text;
      } else {
        const value = decodeSegment(raw);
        matches = want.pattern === null || want.pattern.test(value);
        params[want.name] = value;
      }
    }
    if (!matches) continue;
    const consumed = segments.slice(start, end).join('/');
    const matchedLocation =
      consumed === '' ? parent.location || '/' : joinPatterns(parent.location || '/', consumed);
    const here: Match = {
      route,
      params,
      matchedLocation,
      fullPattern: joinPatterns(parent.pattern, route.path),
    };
    if (end === segments.length) return [here];
    if (route.children) {
      const rest = matchLevel(route.children, segments, end, {
        params,
        location: matchedLocation,
        pattern: here.fullPattern,
      });
      if (rest) return [here, ...rest];
    }
    // This route took a prefix but its children cannot take the rest: try the next sibling.
  }
  return null;
}

/** The chain of routes, from the top level down, that matches the whole path; null for none. */
export function matchLocation(routes: readonly RouteDef[], location: string): Match[] | null {
  const { segments } = parseLocation(location);
  return matchLevel(routes, segments, 0, { params: {}, location: '', pattern: '' });
}

/** Finds a route by name with its full pattern. */
export function findRoute(
  routes: readonly RouteDef[],
  name: string,
  parentPattern = '',
): { route: RouteDef; fullPattern: string } | null {
  for (const route of routes) {
    const fullPattern = joinPatterns(parentPattern, route.path);
    if (route.name === name) return { route, fullPattern };
    const found = route.children ? findRoute(route.children, name, fullPattern) : null;
    if (found) return found;
  }
  return null;
}

/**
 * The location of a named route: its full pattern with the parameters filled in (each encoded
 * as a URI component), then "?" and the query when there is one.
 */
export function namedLocation(
  routes: readonly RouteDef[],
  name: string,
  params: Readonly<Record<string, string>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const found = findRoute(routes, name);
  if (!found) throw new Error(`No route named "${name}"`);
  const filled = splitPath(found.fullPattern).map((text) => {
    const segment = compileSegment(text);
    if (segment.kind === 'literal') return text;
    const value = params[segment.name];
    if (value === undefined) throw new Error(`Missing parameter "${segment.name}" for "${name}"`);
    return encodeURIComponent(value);
  });
  const search = new URLSearchParams(query).toString();
  return `/${filled.join('/')}${search === '' ? '' : `?${search}`}`;
}

/** Every name used more than once in the table (an empty list for a sound table). */
export function duplicateNames(routes: readonly RouteDef[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  const visit = (list: readonly RouteDef[]) => {
    for (const route of list) {
      if (seen.has(route.name)) twice.add(route.name);
      seen.add(route.name);
      if (route.children) visit(route.children);
    }
  };
  visit(routes);
  return [...twice];
}

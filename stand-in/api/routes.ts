// Finds the operation of the API description that a request names. Like the real server, it compares literal
// segments without regard to case, accepts a trailing slash, and prefers a literal segment to a path value
// ("/api/announcements/count" is the count, not the announcement "count").
import { kelvaraApi, type OperationDescription } from '../../app/server/description/api-description';

interface Route {
  operation: OperationDescription;
  /** Literal segments in lower case; a path value as its name in braces. */
  segments: string[];
}

const ROUTES: Route[] = kelvaraApi.operations.map(operation => ({
  operation,
  segments: operation.path
    .split('/')
    .slice(1)
    .map(s => (s.startsWith('{') ? s : s.toLowerCase())),
}));

export type RouteMatch =
  { kind: 'operation'; operation: OperationDescription; values: Record<string, string> } | { kind: 'wrong method'; allowed: string[] };

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** How well a route's segments fit: one mark per literal segment, earlier segments first. */
function fit(route: Route, segments: string[]): string | undefined {
  if (route.segments.length !== segments.length) return undefined;
  let marks = '';
  for (const [index, wanted] of route.segments.entries()) {
    if (wanted.startsWith('{')) {
      if (segments[index] === '') return undefined;
      marks += '0';
    } else if (wanted === segments[index].toLowerCase()) {
      marks += '1';
    } else {
      return undefined;
    }
  }
  return marks;
}

/** The operation for this method and still-encoded path, or why there is none; nothing when no path fits. */
export function matchRoute(method: string, rawPath: string): RouteMatch | undefined {
  const segments = rawPath.replace(/\/+$/, '').split('/').slice(1).map(decode);
  const fitting = ROUTES.flatMap(route => {
    const marks = fit(route, segments);
    return marks === undefined ? [] : [{ route, marks }];
  });
  if (fitting.length === 0) return undefined;
  const best = fitting.reduce((a, b) => (b.marks > a.marks ? b : a)).marks;
  const candidates = fitting.filter(f => f.marks === best).map(f => f.route);
  const route = candidates.find(r => r.operation.method === method.toUpperCase());
  if (!route) return { kind: 'wrong method', allowed: candidates.map(r => r.operation.method) };
  const values: Record<string, string> = {};
  route.segments.forEach((wanted, index) => {
    if (wanted.startsWith('{')) values[wanted.slice(1, -1)] = segments[index];
  });
  return { kind: 'operation', operation: route.operation, values };
}

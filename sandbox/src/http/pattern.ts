/**
 * Path patterns shared by routes, faults and the request-log filter:
 * literal segments, ":name" for one segment, and a final "*" for the rest
 * (its text lands in params["*"]).
 */
export type PathParams = Record<string, string>;

export type PathPattern = {
  source: string;
  match(path: string): PathParams | null;
  /** Higher is more specific: literal segments beat params, params beat "*". */
  specificity: number[];
};

export function normalizePath(path: string): string {
  // The root "/" stays as it is, and one slash at most is removed: "/a//" becomes "/a/".
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export function compilePattern(source: string): PathPattern {
  if (!source.startsWith('/')) throw new Error(`Path pattern must start with "/": ${source}`);
  const segments = splitPath(source);
  const starIndex = segments.indexOf('*');
  if (starIndex !== -1 && starIndex !== segments.length - 1) {
    throw new Error(`"*" may only end a path pattern: ${source}`);
  }
  const hasRest = starIndex !== -1;
  const fixed = hasRest ? segments.slice(0, -1) : segments;

  return {
    source,
    specificity: segments.map((s) => (s === '*' ? 0 : s.startsWith(':') ? 1 : 2)),
    match(path) {
      const parts = splitPath(path);
      if (hasRest ? parts.length < fixed.length : parts.length !== fixed.length) return null;
      const params: PathParams = {};
      for (const [i, segment] of fixed.entries()) {
        const part = parts[i] ?? '';
        if (segment.startsWith(':')) {
          // Decoding comes after the split, so "a%2Fb" stays one segment and yields "a/b". An
          // empty value or a broken escape such as "%zz" means no match, not an exception.
          const value = safeDecode(part);
          if (value === null || value === '') return null;
          params[segment.slice(1)] = value;
        } else if (segment !== part) {
          return null;
        }
      }
      // The rest is joined as it came, without decoding.
      if (hasRest) params['*'] = parts.slice(fixed.length).join('/');
      return params;
    },
  };
}

export function isPathPattern(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    compilePattern(value);
    return true;
  } catch {
    return false;
  }
}

/** Orders matches so the most specific pattern wins. */
export function compareSpecificity(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first difference decides, and a positive result means that `a` is more specific: [2, 2]
    // against [2, 1] gives 1.
    const diff = (a[i] ?? -1) - (b[i] ?? -1);
    if (diff !== 0) return diff;
  }
  return 0;
}

function splitPath(path: string): string[] {
  const normalized = normalizePath(path);
  // The root has no segments; splitting it would give one empty segment instead.
  return normalized === '/' ? [] : normalized.slice(1).split('/');
}

function safeDecode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

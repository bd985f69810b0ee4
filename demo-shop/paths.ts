// Path patterns shared by the routes and by forced replies: "/a/:id/b" matches one segment per
// ":name"; a last segment "*" matches the rest (at least one segment). A trailing slash is
// ignored, as WordPress ignores it.

export interface PathPattern {
  source: string;
  segments: string[];
  /** Literal segments count; more literal patterns win over looser ones. */
  specificity: number;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function compilePattern(source: string): PathPattern {
  const segments = split(source);
  segments.forEach((s, i) => {
    if (s === '*' && i !== segments.length - 1) throw new Error(`"*" must be last in ${source}`);
  });
  const literal = segments.filter((s) => !s.startsWith(':') && s !== '*').length;
  return { source, segments, specificity: literal * 2 - (segments.includes('*') ? 1 : 0) };
}

/** The parameters when the path matches, else null. */
export function matchPattern(pattern: PathPattern, path: string): Record<string, string> | null {
  const parts = split(path);
  const params: Record<string, string> = {};
  const { segments } = pattern;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    if (seg === '*') {
      if (parts.length <= i) return null;
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(part);
      } catch {
        return null;
      }
      params[seg.slice(1)] = value;
    } else if (seg !== part) {
      return null;
    }
  }
  return parts.length === segments.length ? params : null;
}

/** Most specific first, so "/products/categories" wins over "/products/:id". */
export function bySpecificity<T extends { pattern: PathPattern }>(a: T, b: T): number {
  return b.pattern.specificity - a.pattern.specificity;
}

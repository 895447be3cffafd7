// The address of the route on screen: its path and query, as a link inside the app.
import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';

export function useCurrentHref(): string {
  const path = usePathname();
  const segments: readonly string[] = useSegments();
  const params = useGlobalSearchParams();
  // Parameters named by a path segment ("[id]") are already in the path; the rest is the query.
  const inPath = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter(Boolean));
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (inPath.has(name)) continue;
    for (const one of Array.isArray(value) ? value : [value]) if (one !== undefined) query.append(name, one);
  }
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

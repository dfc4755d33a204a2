import { SERVICE_NAMES, type ServiceName } from './wire';

/** The roots that differ between two sets of service roots, old root to new. */
export function movedRoots(
  from: Partial<Record<ServiceName, string>>,
  to: Record<ServiceName, string>,
): Map<string, string> {
  return new Map(
    SERVICE_NAMES.filter((s) => from[s] !== undefined && from[s] !== to[s]).map((s) => [from[s]!, to[s]]),
  );
}

/**
 * A deep copy of `value` with every text starting with one of the old roots moved to its new root
 * (a root ends at its port: "…:4000" does not start "…:40001/").
 */
export function rebaseAddresses<T>(value: T, roots: Map<string, string>): T {
  const visit = (v: unknown): unknown => {
    if (typeof v === 'string') {
      for (const [from, to] of roots) {
        if (v.startsWith(from) && !/^\d/.test(v.slice(from.length))) return to + v.slice(from.length);
      }
      return v;
    }
    if (Array.isArray(v)) return v.map(visit);
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, visit(inner)]));
    }
    return v;
  };
  return visit(value) as T;
}

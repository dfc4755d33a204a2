/**
 * The benchmark's CPU-profile summary: the main thread's time in a DevTools CPU profile, summed
 * per module of the app's source (a package, or a folder of the app's own code), read back through
 * the build's source maps. Samples in code without a source (the browser's own functions) count for
 * the nearest caller that has one; what no script asked for stays under the profiler's own names
 * ("(program)" for the browser's own work such as parsing, style and layout; "(garbage collector)").
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { nameModule } from './first-load';

/** The parts of a DevTools protocol `Profiler.Profile` that the summary reads. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  /** Microseconds since the previous sample (the first: since `startTime`). */
  timeDeltas?: number[];
}

/** Finds the source of a generated position; null where the map has none. */
export type SourceOf = (url: string, line: number, column: number) => string | null;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line: [generated column, source index] pairs in column order. */
type LineSegments = [number, number][];

/** Decodes the `mappings` of a source map, keeping the column and source of each segment. */
export function decodeMappings(mappings: string): LineSegments[] {
  const lines: LineSegments[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: LineSegments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`not a source map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The source of the last segment at or before `column` on `line` (both from 0). */
export function sourceAt(
  lines: LineSegments[],
  sources: string[],
  line: number,
  column: number,
): string | null {
  const segments = lines[line];
  if (!segments || segments.length === 0) return null;
  let low = 0;
  let high = segments.length - 1;
  if (segments[0][0] > column) return null;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (segments[mid][0] <= column) low = mid;
    else high = mid - 1;
  }
  return sources[segments[low][1]] ?? null;
}

/**
 * Reads the source maps beside the scripts of a build in `dir` served at `origin`; each source is
 * named as the first-load report names it (a package, or a folder of `root`).
 */
export function sourceMapsOf(dir: string, origin: string, root: string): SourceOf {
  const maps = new Map<string, { lines: LineSegments[]; sources: string[] } | null>();
  const load = (path: string) => {
    const file = join(dir, path) + '.map';
    if (!existsSync(file)) return null;
    const map = JSON.parse(readFileSync(file, 'utf-8')) as { sources: string[]; mappings: string };
    const base = dirname(join(dir, path));
    return {
      lines: decodeMappings(map.mappings),
      sources: map.sources.map((s) => nameModule(resolve(base, s), root).group),
    };
  };
  return (url, line, column) => {
    if (!url.startsWith(origin + '/')) return null;
    const path = decodeURIComponent(new URL(url).pathname);
    if (!maps.has(path)) maps.set(path, load(path));
    const map = maps.get(path);
    return map ? sourceAt(map.lines, map.sources, line, column) : null;
  };
}

/** Milliseconds of main-thread time per module, idle time left out. */
export function timeByModule(profile: CpuProfile, sourceOf: SourceOf): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const groups = new Map<number, string>();
  const groupOf = (id: number): string => {
    const known = groups.get(id);
    if (known !== undefined) return known;
    const { callFrame } = byId.get(id)!;
    let group: string;
    if (/^\(.*\)$/.test(callFrame.functionName)) {
      group = callFrame.functionName;
    } else {
      const source = callFrame.url
        ? sourceOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)
        : null;
      const up = parent.get(id);
      group =
        source ??
        (up !== undefined && byId.get(up)!.callFrame.functionName !== '(root)' ? groupOf(up) : '(program)');
    }
    groups.set(id, group);
    return group;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const totals = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time until the next one (the last: until the profile ends).
    const until = i + 1 < deltas.length ? deltas[i + 1] : 0;
    const group = groupOf(samples[i]);
    if (group === '(idle)') continue;
    totals.set(group, (totals.get(group) ?? 0) + until / 1000);
  }
  return totals;
}

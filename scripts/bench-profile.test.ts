import { describe, expect, it } from 'vitest';
import { decodeMappings, sourceAt, timeByModule, type CpuProfile } from './bench-profile';

describe('source map lookup', () => {
  // Line 0: columns 0 and 2 from source 0, column 5 from source 1; line 1: column 0 from source 0
  // again (a negative source step), column 16 from source 1.
  const lines = decodeMappings('AAAA,EAAE,GCAC;ADAA,gBCAA');
  const sources = ['react-dom', 'src/home'];

  it.each([
    [0, 0, 'react-dom'],
    [0, 4, 'react-dom'],
    [0, 5, 'src/home'],
    [0, 900, 'src/home'],
    [1, 15, 'react-dom'],
    [1, 16, 'src/home'],
  ])('line %i column %i comes from %s', (line, column, source) => {
    expect(sourceAt(lines, sources, line, column)).toBe(source);
  });

  it('finds nothing on a line without segments or before the first one', () => {
    expect(sourceAt(decodeMappings(';EAAA'), sources, 0, 3)).toBeNull();
    expect(sourceAt(decodeMappings(';EAAA'), sources, 1, 1)).toBeNull();
    expect(sourceAt(lines, sources, 7, 0)).toBeNull();
  });

  it('refuses a mapping that is not one', () => {
    expect(() => decodeMappings('AA!A')).toThrow(/digit/);
  });
});

describe('time by module', () => {
  const frame = (functionName: string, url = '', lineNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber: 0,
  });
  // root → app code (line 1) → a browser function; root → package code (line 2); the profiler's own nodes.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 4, 5, 6, 7] },
      { id: 2, callFrame: frame('build', 'http://x/a.js', 1), children: [3] },
      { id: 3, callFrame: frame('getBoundingClientRect') },
      { id: 4, callFrame: frame('render', 'http://x/a.js', 2) },
      { id: 5, callFrame: frame('(program)') },
      { id: 6, callFrame: frame('(idle)') },
      { id: 7, callFrame: frame('(garbage collector)') },
    ],
    startTime: 0,
    endTime: 10_000,
    samples: [2, 3, 4, 4, 5, 6, 7, 2],
    // Each sample lasts until the next: 1 ms, 2 ms, 1 ms, 1 ms, 3 ms, 1 ms, 1 ms, and the last none.
    timeDeltas: [0, 1000, 2000, 1000, 1000, 3000, 1000, 1000],
  };
  const sourceOf = (_url: string, line: number) =>
    line === 1 ? 'src/home' : line === 2 ? 'react-dom' : null;

  it('sums each sample to its module, the browser functions to their caller, idle left out', () => {
    expect(Object.fromEntries(timeByModule(profile, sourceOf))).toEqual({
      'src/home': 3,
      'react-dom': 2,
      '(program)': 3,
      '(garbage collector)': 1,
    });
  });

  it('puts code without a map under the program', () => {
    expect(Object.fromEntries(timeByModule(profile, () => null))).toEqual({
      '(program)': 8,
      '(garbage collector)': 1,
    });
  });
});

/**
 * What the first load weighs. Builds the app in memory, follows what `index.html` loads before the
 * app can draw (its scripts, module preloads and style sheets, and every chunk those import
 * statically) and sums their gzipped sizes. A chunk reached only through `import()` loads on
 * demand and is not counted. The budget test, `npm run weight` and the benchmark share it.
 */
import { gzipSync } from 'node:zlib';
import { join, posix, relative } from 'node:path';
import { build, minifySync, type InlineConfig, type Plugin, type PluginOption, type Rollup } from 'vite';

/** What everything `index.html` loads at once may weigh, gzipped. */
export const FIRST_LOAD_BUDGET = 140 * 1024;

const ROOT = join(import.meta.dirname, '..');

export interface LoadedFile {
  /** Path inside the build, e.g. "assets/index-abc123.js". */
  file: string;
  gzip: number;
}

export interface WeighedPart {
  /** A source file relative to the project or to node_modules, or a package, or a folder of `src/`. */
  name: string;
  /** Its code in the build, minified and gzipped on its own (an estimate: the parts add up to a little more than the files). */
  gzip: number;
}

export interface FirstLoad {
  /** The sum of `files`. */
  gzip: number;
  files: LoadedFile[];
  /** Every module of the first load's chunks, largest first. */
  modules: WeighedPart[];
  /** The same, summed per package (and per folder of the app's own code), largest first. */
  packages: WeighedPart[];
  /** Each first-load module's static imports, by name; set by `measureFirstLoad`. */
  imports?: Map<string, string[]>;
  /** The entry modules, by name; set by `measureFirstLoad`. */
  entries?: string[];
}

export interface MeasureOptions {
  /** The project to build (default: this app). */
  root?: string;
  /** Its Vite config (default: the one in `root`); `false` for none. */
  configFile?: string | false;
  /** Plugins added to the build, e.g. one that pulls a module into the entry. */
  plugins?: PluginOption[];
}

const gzipSize = (data: string | Uint8Array): number => gzipSync(data).length;

/**
 * A plugin for `MeasureOptions.plugins` that adds a static import of `name` from `specifier` (and a
 * use of it, so it is not shaken out) to the app's entry, as a page on the first load would.
 */
export function pullIntoEntry(specifier: string, name: string): Plugin {
  return {
    name: 'pull-into-entry',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').endsWith('/src/main.tsx')) return null;
      return {
        code: `${code}\nimport { ${name} } from '${specifier}';\nconsole.debug(${name});\n`,
        map: null,
      };
    },
  };
}

/** The addresses `index.html` loads by itself: module scripts, module preloads and style sheets. */
export function loadsOf(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) found.push(src);
    } else if (['modulepreload', 'stylesheet'].includes((attr('rel') ?? '').toLowerCase())) {
      const href = attr('href');
      if (href) found.push(href);
    }
  }
  return found;
}

interface ModuleName {
  name: string;
  /** The package it comes from, or its folder of the app's own code. */
  group: string;
}

/** Names a module of the build by where it comes from: a package's file, or a file of the project. */
export function nameModule(id: string, root: string): ModuleName {
  // Virtual modules (the bundler's runtime, the preload helper) start with a NUL byte.
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inPackage = clean.lastIndexOf('/node_modules/');
  if (inPackage >= 0) {
    const name = clean.slice(inPackage + '/node_modules/'.length);
    return { name, group: /^(?:@[^/]+\/)?[^/]+/.exec(name)![0] };
  }
  if (!clean.startsWith('/')) return { name: clean, group: clean };
  const name = relative(root, clean).split('\\').join('/');
  const parts = name.split('/');
  return { name, group: parts.length > 2 ? parts.slice(0, 2).join('/') : name };
}

/**
 * A module's code as it ships: minified and gzipped. Minified as a script, so that what only other
 * modules use is kept; a fragment that does not parse alone is weighed as it is.
 */
function shippedSize(id: string, code: string): number {
  try {
    const name = id.replace(/^\0/, '').replace(/\?.*$/, '') || 'module.js';
    const minified = minifySync(name, code, { module: false });
    if (minified.errors.length === 0) return gzipSize(minified.code);
  } catch {
    // fall through
  }
  return gzipSize(code);
}

function largestFirst(parts: Map<string, number>): WeighedPart[] {
  return [...parts].map(([name, gzip]) => ({ name, gzip })).sort((a, b) => b.gzip - a.gzip);
}

/** Weighs the first load of a build's output (its `index.html` and the files it names). */
export function weighOutput(
  output: Rollup.OutputBundle | (Rollup.OutputChunk | Rollup.OutputAsset)[],
  root: string,
): FirstLoad {
  const byFile = new Map<string, Rollup.OutputChunk | Rollup.OutputAsset>();
  for (const item of Array.isArray(output) ? output : Object.values(output)) byFile.set(item.fileName, item);
  const html = byFile.get('index.html');
  if (!html || html.type !== 'asset') throw new Error('the build has no index.html');

  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const item = byFile.get(file);
    if (!item) return; // an address outside the build (none today)
    seen.add(file);
    if (item.type === 'chunk') {
      for (const imported of item.imports) visit(imported);
      for (const css of item.viteMetadata?.importedCss ?? []) visit(css);
    }
  };
  for (const address of loadsOf(String(html.source))) {
    if (/^[a-z]+:\/\//i.test(address)) continue;
    visit(posix.normalize(address.replace(/^\.?\//, '')));
  }

  const files: LoadedFile[] = [];
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const file of seen) {
    const item = byFile.get(file)!;
    files.push({ file, gzip: gzipSize(item.type === 'chunk' ? item.code : item.source) });
    if (item.type !== 'chunk') continue;
    for (const [id, rendered] of Object.entries(item.modules)) {
      if (!rendered.code) continue;
      const { name, group } = nameModule(id, root);
      const gzip = shippedSize(id, rendered.code);
      modules.set(name, (modules.get(name) ?? 0) + gzip);
      packages.set(group, (packages.get(group) ?? 0) + gzip);
    }
  }
  files.sort((a, b) => b.gzip - a.gzip);
  return {
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    modules: largestFirst(modules),
    packages: largestFirst(packages),
  };
}

/** Builds the project in memory (a production build, whatever the caller's NODE_ENV) and weighs its first load. */
export async function measureFirstLoad(options: MeasureOptions = {}): Promise<FirstLoad> {
  const root = options.root ?? ROOT;
  const imports = new Map<string, string[]>();
  const entries: string[] = [];
  const graph: PluginOption = {
    name: 'first-load-graph',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        const name = nameModule(id, root).name;
        if (info.isEntry) entries.push(name);
        imports.set(
          name,
          info.importedIds.map((i) => nameModule(i, root).name),
        );
      }
    },
  };
  const config: InlineConfig = {
    root,
    configFile: options.configFile ?? (options.root ? false : join(ROOT, 'vite.config.ts')),
    mode: 'production',
    logLevel: 'silent',
    plugins: [...(options.plugins ?? []), graph],
    build: { write: false },
  };
  // React and MUI pick their builds by NODE_ENV, which a test runner sets to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build(config);
    const outputs = Array.isArray(result) ? result : [result];
    const output = outputs.flatMap((o) => ('output' in o ? o.output : []));
    return { ...weighOutput(output, root), imports, entries };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * How a first-load module is reached: the shortest chain of static imports from an entry to it,
 * or null when it is not in the first load.
 */
export function whyLoaded(load: FirstLoad, name: string): string[] | null {
  const inLoad = new Set(load.modules.map((m) => m.name));
  if (!inLoad.has(name) || !load.imports || !load.entries) return null;
  const before = new Map<string, string | null>(load.entries.map((e) => [e, null]));
  const queue = [...load.entries];
  while (queue.length > 0) {
    const at = queue.shift()!;
    if (at === name) {
      const chain = [at];
      for (let step = before.get(at); step != null; step = before.get(step)) chain.unshift(step);
      return chain;
    }
    for (const next of load.imports.get(at) ?? []) {
      if (before.has(next)) continue;
      before.set(next, at);
      queue.push(next);
    }
  }
  return null;
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The report: the total against the budget, the files, and the largest modules and packages. */
export function formatFirstLoad(load: FirstLoad, budget = FIRST_LOAD_BUDGET, top = 12): string {
  const row = (p: { gzip: number }, name: string) => `  ${kib(p.gzip).padStart(10)}  ${name}`;
  return [
    `First load: ${kib(load.gzip)} gzipped (budget ${kib(budget)})`,
    ...load.files.map((f) => row(f, f.file)),
    'Largest modules (each minified and gzipped alone):',
    ...load.modules.slice(0, top).map((m) => row(m, m.name)),
    'By package:',
    ...load.packages.slice(0, top).map((p) => row(p, p.name)),
  ].join('\n');
}

// `npm run weight [-- rows] [-- --why <part of a module's name>]`: print the report (or how the
// matching modules are reached); exit 1 above the budget.
if (process.argv[1] && /[\\/]scripts[\\/]first-load\.ts$/.test(process.argv[1])) {
  const args = process.argv.slice(2);
  const why = args.indexOf('--why');
  const load = await measureFirstLoad();
  if (why >= 0) {
    const part = args[why + 1] ?? '';
    for (const m of load.modules.filter((m) => m.name.includes(part)).slice(0, 8)) {
      console.log(
        `${m.name} (${kib(m.gzip)}):\n  ${whyLoaded(load, m.name)?.join('\n  → ') ?? 'not reached statically'}`,
      );
    }
  } else {
    console.log(formatFirstLoad(load, FIRST_LOAD_BUDGET, Number(args[0]) || 12));
  }
  process.exit(load.gzip > FIRST_LOAD_BUDGET ? 1 : 0);
}

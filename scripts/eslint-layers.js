/**
 * The app's layers as a lint rule: each module of src/ belongs to one layer, and an import may
 * only point where its layer may look.
 *
 * - platform (src/platform): only itself and src/config.ts.
 * - kit (src/component), shared services (src/common, src/Utils), requests (src/HttpUtil) and
 *   records (src/Bean): no feature and not the shell.
 * - a feature (src/home/<name>, src/my, src/course, src/Library, …): not the shell, and another
 *   feature only through a lazy page table (a dynamic `import()`) or the teacher kit
 *   src/home/teach_common, which the teacher features share.
 * - the shell (src/index) and the files at the root of src/ (main.tsx, MyApp.tsx,
 *   ConfigProblem.tsx; config.ts is below everything) compose the features: anything. To the
 *   layers below, the root is the shell.
 *
 * Test modules (`*.test.ts(x)`, `testing.ts(x)` anywhere, src/test) are not shipped and may reach
 * across; the shipped modules may not import them. Only relative imports are followed: packages
 * are outside the layers. An `import()` names its module in one plain string, so that its layer
 * shows; type imports (`import('…').T`) count as imports.
 */
import path from 'node:path';

const SHARED = new Set(['component', 'common', 'Utils', 'HttpUtil', 'Bean']);
const TEACHER_KIT = 'home/teach_common';

/** The layer of a file under `src`, or null for a file outside it. */
export function layerOf(srcRoot, file) {
  const rel = path.relative(srcRoot, file).split(path.sep).join('/');
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split('/');
  if (parts.length === 1) return /^config(\.[jt]s)?$/.test(rel) ? { kind: 'config' } : { kind: 'root' };
  const [top] = parts;
  if (top === 'test') return { kind: 'test' };
  if (top === 'platform') return { kind: 'platform' };
  if (SHARED.has(top)) return { kind: 'shared', name: top };
  if (top === 'index') return { kind: 'shell' };
  const name = top === 'home' && parts.length > 2 ? `home/${parts[1]}` : top;
  return { kind: 'feature', name };
}

/** Whether `file` (a path with or without its extension, as an import names it) is a test module. */
function isTestModule(file) {
  const base = path.basename(file);
  return /\.test(\.[jt]sx?)?$/.test(base) || /^testing(\.[jt]sx?)?$/.test(base);
}

/** The shell and the root files that compose it. */
const isAbove = (to) => to.kind === 'shell' || to.kind === 'root';

/** Why `from` may not import `to` (null when it may); `lazy` for a dynamic import(). */
export function refusal(from, to, lazy) {
  if (to.kind === 'test') return 'a shipped module imports no test helper';
  switch (from.kind) {
    case 'platform':
      return to.kind === 'platform' || to.kind === 'config'
        ? null
        : 'the platform imports only itself and config.ts';
    case 'shared':
      return to.kind === 'feature' || isAbove(to)
        ? `${from.name}/ is below the features: it imports no feature page or shell`
        : null;
    case 'feature':
      if (isAbove(to)) return 'a feature does not import the shell';
      if (to.kind !== 'feature' || to.name === from.name || to.name === TEACHER_KIT || lazy) return null;
      return `a feature reaches ${to.name}/ only through a lazy page table (import()) or home/teach_common`;
    default:
      return null;
  }
}

/** The module a string or a template without placeholders names; null for anything computed. */
function sourceText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/.' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
    messages: { layer: '{{why}} ({{source}}).' },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, context.options[0]?.src ?? 'src');
    const file = context.filename;
    const from = layerOf(srcRoot, file);
    if (from === null || isTestModule(file) || from.kind === 'test') return {};
    const check = (node, lazy) => {
      const source = sourceText(node);
      if (source === null) {
        if (lazy) {
          const why = 'an import() names its module in one plain string, so that its layer shows';
          context.report({
            node,
            messageId: 'layer',
            data: { why, source: context.sourceCode.getText(node) },
          });
        }
        return;
      }
      if (!source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = layerOf(srcRoot, target);
      if (to === null) return;
      const why = refusal(from, isTestModule(target) ? { kind: 'test' } : to, lazy);
      if (why !== null) context.report({ node, messageId: 'layer', data: { why, source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, false),
      ExportNamedDeclaration: (node) => check(node.source, false),
      ExportAllDeclaration: (node) => check(node.source, false),
      ImportExpression: (node) => check(node.source, true),
      TSImportType: (node) => check(node.source ?? node.argument?.literal, false),
    };
  },
};

export default { rules: { layers: rule } };

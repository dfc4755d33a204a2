/*
 * Runs the project's ESLint setup over short import snippets and checks what the `app/layers` rule
 * says about each. A snippet is linted as a string under a made-up path, because the verdict
 * depends on both the folder of the importing file and the module it names. Both tables go through
 * `layerMessages`, which shares one ESLint instance and drops the reports of other rules. The
 * first table expects exactly one report with a given wording; the second expects none, so that
 * the rule is held from both sides.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks for its configuration from `cwd`, so the root is worked out from this file's own
 * folder and not from wherever the test runner was started.
 */
const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer messages lint gives `code` as if it stood in `file` (a path under the repository). */
async function layerMessages(file: string, code: string): Promise<string[]> {
  // `lintText` returns an array of results, one for the single text given here. The file need not
  // exist: `filePath` decides which configuration applies and where the import is taken to start
  // from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Snippets import names they never use, so other rules may report them too; only this rule's
  // messages count. A parse error carries no rule id and is dropped as well, so a snippet has to
  // be valid TypeScript for an empty list to mean anything.
  return result.messages.filter((m) => m.ruleId === 'app/layers').map((m) => m.message);
}

describe('the layers lint', () => {
  // Each row holds a title, the importing file, its code and a piece of the expected message.
  // Relative paths resolve from the importing file: `../VK_association/Collection` in
  // `src/home/Group_ck/` lands in `src/home/VK_association/`, which is why that message names
  // `home/VK_association/`. The rows also vary the syntax (plain, type-only, re-export,
  // `import()`, template, type query), since each form is a separate way to name a module.
  it.each([
    [
      'the platform importing the kit',
      'src/platform/fixture.ts',
      "import { x } from '../component/form';",
      'the platform imports only itself and config.ts',
    ],
    [
      'the platform importing the app state',
      'src/platform/fixture.ts',
      "export { Record_Text } from '../common/Record_Text';",
      'the platform imports only itself and config.ts',
    ],
    [
      'the kit importing a feature page',
      'src/component/fixture.tsx',
      "import { my } from '../my/my';",
      'component/ is below the features',
    ],
    [
      'a record importing the shell',
      'src/Bean/fixture.ts',
      "import { Index } from '../index/Index';",
      'Bean/ is below the features',
    ],
    [
      'a request class loading a feature lazily',
      'src/HttpUtil/fixture.ts',
      "void import('../Library/library_query');",
      'HttpUtil/ is below the features',
    ],
    [
      'a feature importing another statically',
      'src/Countdown/fixture.tsx',
      "import { x } from '../Obligation_to_repair/Obligation_to_repair';",
      'a feature reaches Obligation_to_repair/ only through',
    ],
    [
      'a home feature importing another',
      'src/home/Group_ck/fixture.tsx',
      "import type { x } from '../VK_association/Collection';",
      'a feature reaches home/VK_association/ only through',
    ],
    [
      'a feature importing the shell',
      'src/home/LostandFound/fixture.tsx',
      "import { x } from '../../index/Index';",
      'a feature does not import the shell',
    ],
    [
      'a shipped module importing a test helper',
      'src/my/fixture.tsx',
      "import { renderPage } from '../test/renderPage';",
      'a shipped module imports no test helper',
    ],
    [
      "a shipped module importing the kit's test helper",
      'src/my/fixture.tsx',
      "import { x } from '../component/testing';",
      'a shipped module imports no test helper',
    ],
    [
      'a feature importing its own test helper',
      'src/home/LostandFound/fixture.tsx',
      "import { cards } from './testing';",
      'a shipped module imports no test helper',
    ],
    [
      'a shipped module importing a test file',
      'src/Countdown/fixture.tsx',
      "export { x } from './Countdown.test';",
      'a shipped module imports no test helper',
    ],
    [
      'the kit importing a file at the root of src/',
      'src/component/fixture.tsx',
      "import { MyApp } from '../MyApp';",
      'component/ is below the features',
    ],
    [
      'a feature importing a file at the root of src/',
      'src/home/home/fixture.tsx',
      "import { ConfigProblem } from '../../ConfigProblem';",
      'a feature does not import the shell',
    ],
    [
      'a feature loading a module named by a template with a placeholder',
      'src/my/fixture.tsx',
      'const page = (name: string) => import(`../home/${name}/page`);',
      'an import() names its module in one plain string',
    ],
    [
      'a feature loading a module named by a computed string',
      'src/my/fixture.tsx',
      "const page = (name: string) => import('../home/' + name);",
      'an import() names its module in one plain string',
    ],
    [
      'the kit loading a feature named by a plain template',
      'src/component/fixture.tsx',
      'void import(`../my/my`);',
      'component/ is below the features',
    ],
    [
      'the kit naming a feature in a type import',
      'src/component/fixture.tsx',
      "export type P = import('../my/my').Props;",
      'component/ is below the features',
    ],
  ])('refuses %s', async (_, file, code, message) => {
    const messages = await layerMessages(file, code);
    // Exactly one report: none would mean a missed import, two the same import reported twice. It
    // also makes sure that `messages[0]` exists.
    expect(messages).toHaveLength(1);
    // The table gives only part of the text, such as a message cut after "only through", so the
    // rest of the wording can change freely.
    expect(messages[0]).toContain(message);
  });

  // Several rows are the permitted twin of a refused one: `src/my` may reach `home/LostandFound`
  // through `import()`, while a static import between features is refused above. Where a snippet
  // has two lines, both imports must pass.
  it.each([
    [
      'the platform importing itself and the settings',
      'src/platform/fixture.ts',
      "import { a } from './http';\nimport { config } from '../config';",
    ],
    [
      'the kit importing the platform and the app state',
      'src/component/fixture.tsx',
      "import { a } from '../platform/http';\nimport { Record_Text } from '../common/Record_Text';",
    ],
    [
      'a feature reaching another through a lazy page table',
      'src/my/fixture.tsx',
      "const page = () => import('../home/LostandFound/lf_my');",
    ],
    [
      'a teacher feature importing the teacher kit',
      'src/home/Teach_XG/fixture.tsx',
      "import { TeachPage } from '../teach_common/TeachPage';",
    ],
    [
      'a feature importing within itself and below',
      'src/home/Teach_JW/View/fixture.tsx',
      "import { a } from '../Model/x';\nimport { b } from '../../../component/form';",
    ],
    ['the shell composing the tabs', 'src/index/fixture.tsx', "import { my } from '../my/my';"],
    ['the root composing the shell', 'src/fixture.tsx', "import { Index } from './index/Index';"],
    [
      'a test reaching across',
      'src/Results_analysis/fixture.test.tsx',
      "import { x } from '../Learn_teach/testing';",
    ],
    ['a package', 'src/platform/fixture.ts', "import React from 'react';"],
  ])('allows %s', async (_, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the unwanted messages.
    expect(await layerMessages(file, code)).toEqual([]);
  });
});

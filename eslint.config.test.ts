/**
 * @jest-environment node
 */
import type { Linter } from 'eslint';
import { ESLint } from 'eslint';
import { readdirSync } from 'fs';
import { minimatch } from 'minimatch';
import { join, relative, resolve } from 'path';

const LAYER_RULE = 'import/no-restricted-paths';
const NAMING_RULE = '@typescript-eslint/naming-convention';
const ALIAS_RULE = 'quillora/alias-imports';

// The project's own configuration, handed in because ESLint's loader of config files needs a
// dynamic import that Jest's module system refuses. Only the layer rule runs: a fixture is judged
// on its imports and its names, not on its style.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const projectConfig: Linter.Config[] = require('./eslint.config.js');
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  // The fixtures are no files of the TypeScript project: parsed without its types, which the
  // layer rule does not read.
  overrideConfig: [
    ...projectConfig,
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { projectService: false } },
    },
  ],
  ruleFilter: ({ ruleId }) => [LAYER_RULE, NAMING_RULE, ALIAS_RULE].includes(ruleId),
});

/** The messages of `rule` on `source` linted as `file`. */
async function lintErrors(rule: string, file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(__dirname, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === rule || message.ruleId === null)
    .map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layers of src/', () => {
  it.each<[string, string, string, RegExp | undefined]>([
    [
      'a record reaching up to a repository',
      'src/shared/model/fixture.ts',
      '@/shared/repositories/frases_repository',
      /shared\/model imports only the layers below it/,
    ],
    [
      'the platform reaching up to the toolkit',
      'src/platform/fixture.ts',
      '@/toolkit/theme',
      /platform imports only/,
    ],
    [
      'the toolkit reading the deployment settings',
      'src/toolkit/fixture.ts',
      '../settings',
      /toolkit imports only/,
    ],
    [
      'the app controller reaching up to the widgets',
      'src/app_controller.ts',
      '@/shared/widgets/utilities',
      /app_routes \/ app_controller \/ notification_handler imports only/,
    ],
    [
      'a repository reaching across to the server',
      'src/shared/repositories/fixture.ts',
      '@/server/push_notifications/push_notifier',
      /shared\/repositories imports only/,
    ],
    [
      'a screen reaching the server-side logic',
      'src/pages/fixture.tsx',
      '@/server/account_cleanup/deletion_marker',
      /pages \/ admin imports only/,
    ],
    [
      'the route table reaching up to a screen',
      'src/app_routes.ts',
      '@/pages/home_page',
      /app_routes \/ app_controller \/ notification_handler imports only/,
    ],
    [
      'a widget reaching up to the start-up',
      'src/shared/widgets/fixture.tsx',
      '@/main',
      /shared\/widgets imports only/,
    ],
    [
      'app code reaching the test support',
      'src/main.tsx',
      '@/testing/records',
      /main imports only/,
    ],
    [
      'a repository reading a record',
      'src/shared/repositories/fixture.ts',
      '@/shared/model/frase',
      undefined,
    ],
    [
      'a widget opening a route through the app controller',
      'src/shared/widgets/fixture.tsx',
      '@/app_controller',
      undefined,
    ],
    [
      'the embedded server running the server-side logic',
      'src/embedded_server/fixture.ts',
      '../server/push_notifications/push_notifier',
      undefined,
    ],
    [
      'the platform reading the deployment settings',
      'src/platform/fixture.ts',
      '../settings',
      undefined,
    ],
  ])('%s', async (_case, file, imported, fault) => {
    const errors = await lintErrors(LAYER_RULE, file, `export * from '${imported}';\n`);
    if (fault) {
      expect(errors).toEqual([expect.stringMatching(fault)]);
    } else {
      expect(errors).toEqual([]);
    }
  });

  it('places every source file of src/ in a layer', async () => {
    const config = (await eslint.calculateConfigForFile(join(__dirname, 'src/main.tsx'))) as {
      rules: Record<string, [unknown, { zones: { target: string[] }[] }]>;
    };
    const targets = config.rules[LAYER_RULE]?.[1].zones.flatMap((zone) => zone.target) ?? [];
    const placed = (file: string): boolean =>
      targets.some((target) => minimatch(resolve(__dirname, file), resolve(__dirname, target)));

    const sources = (readdirSync(join(__dirname, 'src'), { recursive: true }) as string[])
      .map((file) => relative(__dirname, join(__dirname, 'src', file)))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => !file.startsWith(join('src', 'testing')));

    expect(sources.filter((file) => !placed(file))).toEqual([]);
  });
});

describe('the names of src/', () => {
  it.each<[string, string, boolean]>([
    ['a Portuguese flag of an ongoing action', 'export const apagando = false;', true],
    ['a Portuguese flag of absence', 'export const naoEncontrado = false;', true],
    ['a constant named for a failure in Portuguese', "export const ERRO_APAGAR = 'x';", true],
    ['a component named for an absence in Portuguese', 'export function SemPerfil() {}', true],
    ['its English names', 'export const isDeleting = false, notFound = false;', false],
    ['a design name that is a gerund', 'export const salvando = false;', false],
    ['a domain word that is a gerund', 'export const isSeguindo = false;', false],
    ['a stored field in an object literal', 'export const marker = { quando: 1 };', false],
  ])('%s', async (_case, source, fires) => {
    const errors = await lintErrors(NAMING_RULE, 'src/pages/fixture.ts', `${source}\n`);
    expect(errors.length > 0).toBe(fires);
  });
});

describe('the imports of src/', () => {
  it.each<[string, string, string, boolean]>([
    [
      'a parent folder of src/ by its path',
      'src/pages/fixture.ts',
      "export * from '../shared/model/frase';",
      true,
    ],
    [
      'a dynamic import by its path',
      'src/pages/fixture.ts',
      "export const sheet = () => import('../shared/widgets/filtros_sheet');",
      true,
    ],
    [
      'src/ through its alias',
      'src/pages/fixture.ts',
      "export * from '@/shared/model/frase';",
      false,
    ],
    ['the same folder', 'src/pages/fixture.ts', "export * from './home_page';", false],
    [
      'a file outside src/',
      'src/platform/embedded/fixture.ts',
      "export { default } from '../../../firestore.indexes.json';",
      false,
    ],
  ])('%s', async (_case, file, source, fires) => {
    const errors = await lintErrors(ALIAS_RULE, file, `${source}\n`);
    expect(errors).toEqual(fires ? [expect.stringContaining("as '@/")] : []);
  });
});

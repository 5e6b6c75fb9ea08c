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
  ruleFilter: ({ ruleId }) => ruleId === LAYER_RULE || ruleId === NAMING_RULE,
});

async function lintErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(__dirname, file) });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layers of src/', () => {
  it.each<[string, string, string, RegExp | undefined]>([
    [
      'a record reaching up to a repository',
      'src/shared/model/fixture.ts',
      '../repositories/frases_repository',
      /shared\/model imports only the layers below it/,
    ],
    [
      'the platform reaching up to the toolkit',
      'src/platform/fixture.ts',
      '../toolkit/theme',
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
      './shared/widgets/utilities',
      /app_routes \/ app_controller \/ notification_handler imports only/,
    ],
    [
      'a repository reaching across to the server',
      'src/shared/repositories/fixture.ts',
      '../../server/push_notifications/push_notifier',
      /shared\/repositories imports only/,
    ],
    [
      'a screen reaching the server-side logic',
      'src/pages/fixture.tsx',
      '../server/account_cleanup/deletion_marker',
      /pages \/ admin imports only/,
    ],
    [
      'the route table reaching up to a screen',
      'src/app_routes.ts',
      './pages/home_page',
      /app_routes \/ app_controller \/ notification_handler imports only/,
    ],
    [
      'a widget reaching up to the start-up',
      'src/shared/widgets/fixture.tsx',
      '../../main',
      /shared\/widgets imports only/,
    ],
    [
      'app code reaching the test support',
      'src/main.tsx',
      './testing/records',
      /main imports only/,
    ],
    [
      'a repository reading a record',
      'src/shared/repositories/fixture.ts',
      '../model/frase',
      undefined,
    ],
    [
      'a widget opening a route through the app controller',
      'src/shared/widgets/fixture.tsx',
      '../../app_controller',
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
    const errors = await lintErrors(file, `export * from '${imported}';\n`);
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
    const errors = await lintErrors('src/pages/fixture.ts', `${source}\n`);
    expect(errors.length > 0).toBe(fires);
    expect(errors.every((error) => error.startsWith(NAMING_RULE))).toBe(true);
  });
});

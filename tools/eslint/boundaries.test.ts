// @vitest-environment node
import { ESLint } from 'eslint';

// The code below is linted under made-up file names, which no TypeScript project holds: the
// type-aware rules are left out here.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

/**
 * The project's config can report other things about these snippets, so a case is decided by these
 * two rules alone. The process.env cases contain no import and rest on no-restricted-globals.
 */
const BOUNDARY_RULES = new Set(['boundaries/imports', 'no-restricted-globals']);

/**
 * Lints one snippet as if it stood at filePath and returns what the boundary rules said about it.
 * The path picks the config that applies and the file need not exist, so the same code can get two
 * answers: an import of #/test/testClock is refused in src/features/auth/x.ts and allowed in
 * x.test.ts beside it.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // lintText returns an array even for a single text, hence the destructuring. The relative
  // filePath is resolved against the cwd given above, so the tests have to be started from the
  // directory that holds src/.
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A snippet that does not parse gives a fatal message that belongs to no rule. The filter below
  // would drop it and the case would read as allowed, so a typo in a snippet is thrown as an error
  // and fails its test.
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // ruleId can be null, for messages ESLint gives on its own account; those are dropped along with
  // the ones from other rules.
  return messages.filter((m) => BOUNDARY_RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The imported name is exported again so that the import is a used one, of a value and not of a
 * type. Only the path varies between cases, so a different answer comes from the path or from the
 * importing file's name.
 */
const importing = (path: string) => `import { a } from '${path}';\nexport const b = a;\n`;

// Refusal depends on both ends of the import. For a relative path the target is worked out from
// the importing file: ../auth/signOut in src/features/profile/x.ts lands in another feature and is
// refused, while ../signOut in src/features/auth/views/x.ts stays inside auth and is allowed.
describe('import boundaries', () => {
  // [rule, file, code, refused]: one refused and one allowed case per rule.
  it.each([
    ['core below design', 'src/core/network/x.ts', importing('#/design/theme/motion'), true],
    ['core below design', 'src/core/network/x.ts', importing('#/core/log'), false],
    ['core below features', 'src/core/network/x.ts', importing('#/features/market/ports'), true],
    [
      'core/platform below features',
      'src/core/platform/device/web.ts',
      importing('#/features/auth/ports'),
      true,
    ],
    ['core/platform below features', 'src/core/platform/device/web.ts', importing('../serialQueue'), false],
    ['design below features', 'src/design/buttons/x.ts', importing('#/features/auth/TokenPair'), true],
    ['design below features', 'src/design/buttons/x.ts', importing('#/core/haptics/haptics'), false],
    ['features below the app', 'src/features/auth/x.ts', importing('#/app/routes'), true],
    ['features below the app', 'src/app/x.ts', importing('#/features/auth/module'), false],
    ['the app reaches modules and ports', 'src/app/x.ts', importing('#/features/auth/LoginController'), true],
    [
      'the app reaches modules and ports',
      'src/app/home/x.tsx',
      importing('#/features/trade/views/TradeSheet'),
      true,
    ],
    ['the app reaches modules and ports', 'src/app/home/x.tsx', importing('#/features/trade/ports'), false],
    [
      'the app reaches modules and ports',
      'src/app/gallery/x.tsx',
      importing('#/features/trade/views/TradeSheet'),
      false,
    ],
    [
      'the app reaches modules and ports',
      'src/app/x.test.ts',
      importing('#/features/auth/AuthController'),
      false,
    ],
    ['a module is for the app only', 'src/features/profile/x.ts', importing('#/features/auth/module'), true],
    ['ports only', 'src/features/auth/x.ts', importing('#/features/market/SegmentService'), true],
    ['ports only', 'src/features/auth/x.ts', importing('#/features/market/ports'), false],
    [
      'no views of another feature',
      'src/features/profile/x.tsx',
      importing('#/features/auth/views/AccountCard'),
      true,
    ],
    ['no views of another feature', 'src/features/profile/x.tsx', importing('#/features/auth/ports'), false],
    ['relative paths count too', 'src/features/profile/x.ts', importing('../auth/signOut'), true],
    ['relative paths count too', 'src/features/auth/views/x.ts', importing('../signOut'), false],
    ['feature order', 'src/features/auth/x.ts', importing('#/features/profile/ports'), true],
    ['feature order', 'src/features/profile/x.ts', importing('#/features/auth/ports'), false],
    ['chart after trade', 'src/features/chart/x.ts', importing('#/features/trade/ports'), false],
    ['chart after trade', 'src/features/trade/x.ts', importing('#/features/chart/ports'), true],
    ['admin comes last', 'src/features/funds/x.ts', importing('#/features/admin/ports'), true],
    ['admin comes last', 'src/features/admin/x.ts', importing('#/features/funds/ports'), false],
    ['seam variants', 'src/features/auth/x.ts', importing('#/core/platform/keyValue/web'), true],
    ['seam variants', 'src/features/auth/x.ts', importing('#/core/platform/registry'), false],
    ['seam variants', 'src/app/x.ts', importing('#/core/platform/secureStore/memory'), true],
    ['seam variants', 'src/app/platformRegistry.ts', importing('#/core/platform/secureStore/web'), false],
    ['seam variants', 'src/features/auth/x.test.ts', importing('#/core/platform/memory'), false],
    [
      'Capacitor',
      'src/features/auth/x.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const b = Capacitor;\n",
      true,
    ],
    ['no test support in production', 'src/features/auth/x.ts', importing('#/test/testClock'), true],
    ['no test support in production', 'src/features/auth/x.test.ts', importing('#/test/testClock'), false],
    ['no Node globals in browser code', 'src/core/x.ts', 'export const b = process.env;\n', true],
    ['no Node globals in browser code', 'src/test/x.ts', 'export const b = process.env;\n', false],
  ])('%s: %s importing %j is refused: %s', async (_rule, file, code, refused) => {
    // Only whether something was refused is compared, so rewording a rule's message or reporting
    // one import twice breaks no case. The rule label serves the test's title alone.
    expect((await refusals(file, code)).length > 0).toBe(refused);
  });
});

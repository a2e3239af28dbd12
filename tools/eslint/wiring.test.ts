// @vitest-environment node
import { ESLint } from 'eslint';

// Linted under made-up file names, which no TypeScript project holds: the type-aware rules are off.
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
 * Returns the messages of the wiring rules for a snippet linted under filePath. Both rules work
 * out the file's role from that path, so new OrdersController(deps) is refused in a views folder
 * and passes in ordersDeps.ts.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  const fatal = messages.find((m) => m.fatal);
  // Without this throw a snippet with a syntax error would lose its message in the filter and
  // count as allowed.
  if (fatal) throw new Error(fatal.message);
  // The prefix takes in wiring/views and wiring/instance, and any rule added to that plugin later.
  // Messages without a rule id drop out here too.
  return messages.filter((m) => m.ruleId?.startsWith('wiring/')).map((m) => m.message);
}

/**
 * Counts as a view because it lies under src/ in a views folder and is not a test file; X.test.tsx
 * in the same folder is exempt.
 */
const VIEW = 'src/features/orders/views/X.tsx';

// The three Quotes cases cover the exceptions of the instance rule. Quotes.instance() passes
// because the file declares Quotes. Socket.instance() passes inside static instance(), but is
// refused inside start(), since Socket is not declared there and no enclosing method is a static
// instance.
describe('where objects are made', () => {
  // [rule, file, code, refused]
  it.each([
    ['views build no controller', VIEW, 'export const c = new OrdersController(deps);\n', true],
    [
      'views build no controller',
      'src/features/orders/ordersDeps.ts',
      'export const c = new OrdersController(deps);\n',
      false,
    ],
    ['a form field is the view own', VIEW, 'export const f = new TextFieldController();\n', false],
    [
      'views reach no server',
      VIEW,
      "import { ApiClient } from '#/core/network/ApiClient';\nexport const a = ApiClient;\n",
      true,
    ],
    [
      'views reach no server',
      'src/features/orders/api.ts',
      "import { ApiClient } from '#/core/network/ApiClient';\nexport const a = ApiClient;\n",
      false,
    ],
    ['views search no container', VIEW, 'export const c = container.find(Token);\n', true],
    ['views search no container', VIEW, 'export const c = useController(Token);\n', false],
    [
      'views search no container',
      'src/features/orders/views/X.test.tsx',
      'export const c = container.find(Token);\n',
      false,
    ],
    [
      'instance() where the app is composed',
      'src/features/orders/flow.ts',
      'export const a = ApiClient.instance();\n',
      true,
    ],
    [
      'instance() where the app is composed',
      'src/features/orders/ordersDeps.ts',
      'export const a = ApiClient.instance();\n',
      false,
    ],
    [
      'instance() where the app is composed',
      'src/features/orders/module.ts',
      'export const a = ApiClient.instance();\n',
      false,
    ],
    [
      'instance() where the app is composed',
      'src/app/home/x.ts',
      'export const a = ApiClient.instance();\n',
      false,
    ],
    [
      'instance() where the app is composed',
      'src/features/orders/x.test.ts',
      'export const a = ApiClient.instance();\n',
      false,
    ],
    [
      'its own class file',
      'src/features/market/Quotes.ts',
      'export class Quotes {}\nexport const q = () => Quotes.instance();\n',
      false,
    ],
    [
      'a singleton composes itself',
      'src/features/market/Quotes.ts',
      'export class Quotes {\n  static instance() {\n    return new Quotes(Socket.instance());\n  }\n}\n',
      false,
    ],
    [
      'only in its static instance()',
      'src/features/market/Quotes.ts',
      'export class Quotes {\n  start() {\n    return Socket.instance();\n  }\n}\n',
      true,
    ],
  ])('%s: %s %j is refused: %s', async (_rule, file, code, refused) => {
    // One violation can give several messages: the ApiClient snippet is reported at its import and
    // again at its use. Hence the test for more than none, not for a count.
    expect((await refusals(file, code)).length > 0).toBe(refused);
  });
});

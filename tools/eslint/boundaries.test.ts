// @vitest-environment node
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ['src/core/network/x.ts', "import { a } from '#/features/market/ports';\nexport const b = a;\n", true],
    ['src/core/network/x.ts', "import { a } from '#/design/theme/motion';\nexport const b = a;\n", true],
    [
      'src/design/buttons/x.ts',
      "import { a } from '#/features/auth/TokenPair';\nexport const b = a;\n",
      true,
    ],
    ['src/features/auth/x.ts', "import { a } from '#/app/routes';\nexport const b = a;\n", true],
    [
      'src/features/auth/x.ts',
      "import { a } from '#/core/platform/keyValue/web';\nexport const b = a;\n",
      true,
    ],
    [
      'src/features/auth/x.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const b = Capacitor;\n",
      true,
    ],
    ['src/app/x.ts', "import { a } from '#/core/platform/secureStore/memory';\nexport const b = a;\n", true],
    [
      'src/app/platformRegistry.ts',
      "import { a } from '#/core/platform/secureStore/web';\nexport const b = a;\n",
      false,
    ],
    [
      'src/features/auth/x.test.ts',
      "import { a } from '#/core/platform/memory';\nexport const b = a;\n",
      false,
    ],
    ['src/features/auth/x.ts', "import { a } from '#/core/platform/registry';\nexport const b = a;\n", false],
  ])('%s importing %j is refused: %s', async (file, code, refused) => {
    expect((await restrictedImports(file, code)).length > 0).toBe(refused);
  });
});

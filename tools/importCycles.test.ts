// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { importCycles } from './importCycles.mjs';

/**
 * Writes the given files, keyed by relative path, into a fresh temporary directory and returns
 * that directory as the root to scan.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // recursive creates missing parents and also accepts a folder that an earlier file already
    // made, as with the two in src/a.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('import cycles', () => {
  it('finds a cycle of type-only imports through the alias, and none in a chain', () => {
    const root = tree({
      'src/a/ports.ts': "export { x } from './impl';\n",
      'src/a/impl.ts': "import { type P } from '#/a/ports';\nexport const x = 1 as unknown as P;\n",
      'src/b/one.ts': "import { two } from './two';\nexport const one = two;\n",
      'src/b/two.ts': 'export const two = 2;\n',
      'src/b/one.test.ts': "import { one } from './one';\nexport { one };\n",
    });
    // The alias #/a/ports resolves to src/a/ports.ts under this root, which closes the loop.
    // one.ts only leads to two.ts, and one.test.ts is not scanned.
    expect(importCycles(root, ['src'])).toEqual([['src/a/impl.ts', 'src/a/ports.ts']]);
  });

  it('has none in the app or the sandbox', () => {
    // Scans the real sources from the working directory; a failure prints the files of each cycle.
    expect(importCycles(process.cwd(), ['src', 'sandbox/src'])).toEqual([]);
  });
});

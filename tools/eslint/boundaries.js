// Import boundaries: dependencies point app -> features -> design -> core; a feature uses
// another only through its ports.ts and only when that one comes earlier in FEATURE_ORDER; the
// app reaches a feature only through its module.ts and ports.ts (the development gallery
// excepted); only the platform registry (and tests) may pick a seam variant or touch Capacitor;
// production code never imports the test support in src/test/.
import path from 'node:path';

/** Earlier entries never import later ones (the README explains the order). */
export const FEATURE_ORDER = [
  'market',
  'auth',
  'positions',
  'watchlist',
  'trade',
  'chart',
  'orders',
  'profile',
  'funds',
  'admin',
];

const SEAM_VARIANT = /^(#\/core\/platform\/[^/]+\/(web|capacitor|memory)$|@capacitor\/|@aparajita\/)/;

/** A source path as the `#/` alias names it (`#/features/auth/x`), or the specifier unchanged. */
function moduleId(file, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const resolved = path.posix.join(path.posix.dirname(file), specifier);
  return resolved.startsWith('src/') ? `#/${resolved.slice(4)}` : resolved;
}

/** 'core', 'design', 'app', `features/<name>`, 'test' or undefined (outside src/). */
function areaOf(id) {
  const m = /^#\/(core|design|app|test)(\/|$)/.exec(id);
  if (m) return m[1];
  const f = /^#\/features\/([^/]+)/.exec(id);
  return f ? `features/${f[1]}` : undefined;
}

const featureName = (area) => (area?.startsWith('features/') ? area.slice(9) : undefined);

const isTestFile = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

/**
 * Why `file` (a path from the repository root, e.g. `src/features/auth/x.ts`) must not import
 * `specifier`, or undefined when it may.
 */
export function importViolation(file, specifier) {
  if (!file.startsWith('src/')) return undefined;
  const test = isTestFile(file);
  const id = moduleId(file, specifier);
  const from = areaOf(`#/${file.slice(4)}`);
  const to = areaOf(id);

  if (
    SEAM_VARIANT.test(id) &&
    !test &&
    !file.startsWith('src/core/platform/') &&
    file !== 'src/app/platformRegistry.ts'
  ) {
    return 'pick platform variants in src/app/platformRegistry.ts only';
  }
  if (test) return undefined;
  if (to === 'test') return 'production code does not import the test support in src/test/';
  if (from === 'core' && to !== undefined && to !== 'core') {
    return 'core stays below design and features';
  }
  if (from === 'design' && to !== undefined && !['core', 'design'].includes(to)) {
    return 'design stays below features';
  }
  const source = featureName(from);
  const target = featureName(to);
  if (from === 'app' && target !== undefined && !file.startsWith('src/app/gallery/')) {
    const rest = id.replace(/^#\/features\/[^/]+\//, '');
    if (rest !== 'module' && rest !== 'ports')
      return `the app reaches ${target} only through its module.ts and ports.ts`;
  }
  if (source === undefined) return undefined;
  if (to === 'app') return 'features do not import the app';
  if (target === undefined || target === source) return undefined;
  if (FEATURE_ORDER.indexOf(target) > FEATURE_ORDER.indexOf(source)) {
    return `${source} comes before ${target} in the feature order: it must not import it`;
  }
  const rest = id.replace(/^#\/features\/[^/]+\//, '');
  if (/(^|\/)views\//.test(rest)) return `another feature's views are its own: use ${target}'s ports.ts`;
  if (rest !== 'ports') return `import another feature only through its ports.ts (${target})`;
  return undefined;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'import boundaries between layers and features' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = importViolation(file, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const boundaryRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries: { rules: { imports: importsRule } } },
    rules: { 'boundaries/imports': 'error' },
  },
];

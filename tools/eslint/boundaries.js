// Import boundaries: dependencies point app -> features/admin -> design -> core,
// and only the platform registry (and tests) may pick a seam variant or touch Capacitor.

/** What code under `from` must not import, as regular expressions over the import path. */
export const BOUNDARIES = [
  {
    name: 'core stays below design and features',
    from: ['src/core'],
    forbid: '^#/(features|admin|app|design)/',
  },
  { name: 'design stays below features', from: ['src/design'], forbid: '^#/(features|admin|app)/' },
  { name: 'features do not import the app', from: ['src/features', 'src/admin'], forbid: '^#/app/' },
];

const SEAM_VARIANTS = {
  regex: '^(#/core/platform/[^/]+/(web|capacitor|memory)$|@capacitor/|@aparajita/)',
  message: 'pick platform variants in src/app/platformRegistry.ts only',
};

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export const boundaryRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/app/platformRegistry.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: restrict([SEAM_VARIANTS]),
  },
  ...BOUNDARIES.map((b) => ({
    files: b.from.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: ['src/core/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: restrict([{ regex: b.forbid, message: b.name }, SEAM_VARIANTS]),
  })),
];

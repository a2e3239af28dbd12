// Import boundaries: dependencies point app -> features/admin -> design -> core,
// and only the platform registry may pick a seam variant or touch Capacitor.

/** Patterns that code in `from` must not import. */
export const BOUNDARIES = [
  {
    name: 'core stays below features and design',
    from: ['src/core/**'],
    forbid: ['#/features/*', '#/admin/*', '#/app/*', '#/design/*'],
  },
  {
    name: 'design stays below features',
    from: ['src/design/**'],
    forbid: ['#/features/*', '#/admin/*', '#/app/*'],
  },
  {
    name: 'features do not import the app',
    from: ['src/features/**', 'src/admin/**'],
    forbid: ['#/app/*'],
  },
];

const SEAM_VARIANTS = [
  '#/core/platform/*/web',
  '#/core/platform/*/capacitor',
  '#/core/platform/*/memory',
  '@capacitor/*',
  '@aparajita/*',
];

export const boundaryRules = [
  ...BOUNDARIES.map((b) => ({
    files: b.from.map((f) => `${f}.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...b.forbid, ...SEAM_VARIANTS], message: b.name }] },
      ],
    },
  })),
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/platformRegistry.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SEAM_VARIANTS, message: 'pick platform variants in platformRegistry only' }] },
      ],
    },
  },
  {
    // Seam variants may use their own package; tests may use memory variants.
    files: ['src/core/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
];

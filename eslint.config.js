/*
 * Sets the lint rules, most of which keep the app's layers and features from importing one another
 * freely. ESLint applies the entries in order, and when several match a file and set the same
 * rule, the last one replaces the options of those before it. That is why the helpers rebuild a
 * rule's complete options each time, and why broad entries come before narrow ones. Lists of
 * packages and features at the top feed both the import patterns and the folder zones.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * React itself is in this list, so code barred from the UI libraries cannot use hooks or
 * components either.
 */
const ui = [
  'react',
  'react-dom',
  'react-dom/*',
  'lucide-react',
  '@base-ui/*',
  'libphonenumber-js',
  'libphonenumber-js/*',
];
const capacitor = ['@capacitor/*', '@aparajita/*', '@capawesome/*'];
const wholeIconSet = {
  name: 'lucide-react',
  importNames: ['default'],
  message: 'Import icons by name.',
};
/**
 * Bans one name and leaves the rest of React importable.
 */
const actFromOnePlace = {
  name: 'react',
  importNames: ['act'],
  message: 'Import act from @/platform/testing/act, so tests run on either runtime.',
};
/**
 * Works on the syntax tree: it matches a star import whose source is lucide-react, and lets
 * imports of named icons through.
 */
const noStarIcons = {
  selector: "ImportDeclaration[source.value='lucide-react'] > ImportNamespaceSpecifier",
  message: 'Import icons by name: a namespace import pulls the whole set.',
};

/**
 * The features whose domain/ and data/ folders get rules of their own further down. The ones added
 * to the longer list below are left out of that loop.
 */
const features = ['frontend', 'dashboard', 'packs', 'divizuv'];

// A feature's widgets are its own: another feature may open its pages and read its holders.
const allFeatures = [...features, 'splash', 'communaute', 'mlm'];
/**
 * Builds one zone per feature, closed to the widgets folders of the others. For packs, the list
 * holds the widgets of dashboard, divizuv and the rest, but not its own, and their pages stay
 * importable.
 */
const widgetZones = allFeatures.map((feature) => ({
  target: `src/features/${feature}`,
  from: allFeatures
    .filter((f) => f !== feature)
    .map((f) => `src/features/${f}/presentation/widgets`),
  message: 'Another feature uses its pages and holders; a widget two features share goes to core/.',
}));
// What only tests use: product code importing it would ship it.
const harnesses = ['src/testing', 'src/core/testing', 'src/platform/testing'];
const testOnly = [...harnesses.map((h) => `${h}/**`), 'src/**/__fixtures__/**'];
/**
 * The zone covers the whole of src, tests included; it is the entry using it that exempts tests
 * and harnesses through its ignores.
 */
const testOnlyZone = {
  target: 'src',
  from: testOnly,
  message: 'Test harnesses and fixtures are for tests only.',
};
/**
 * Zones are written from the project's root, so the base path is this file's folder and not the
 * directory the linter is started from. A call replaces zones set earlier for the same files, so
 * an entry that adds a zone must pass the widget zones again.
 */
const restrictPaths = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
});

/**
 * Repeats the icon and act bans beside the layer's patterns. Without them, a file under src/core
 * or src/platform would lose both bans, since these options replace the general ones.
 */
const restrict = (patterns, message) => ({
  'no-restricted-imports': [
    'error',
    { paths: [wholeIconSet, actFromOnePlace], patterns: [{ group: patterns, message }] },
  ],
});

/**
 * Order matters here. A .tsx file in src/core/theme is skipped by the first core entry and caught
 * by the second, while one elsewhere in core matches both and takes its options from the second.
 * Entries for a new layer belong after the general rules, or those would override them.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'results',
      'test-results',
      'playwright-report',
      '.vitest-attachments',
      '.data',
      'android',
      'ios',
      'public',
    ],
  },
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
      'no-restricted-syntax': ['error', noStarIcons],
      'no-restricted-imports': ['error', { paths: [wholeIconSet, actFromOnePlace] }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` },
        }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error', ...restrictPaths(widgetZones) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...testOnly],
    rules: restrictPaths([...widgetZones, testOnlyZone]),
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.*'],
    rules: restrict(
      ['@/core/*', '@/features/*', '@/init_dependencies*', '../**/core/*', '../**/features/*'],
      'platform/ imports nothing of the app.',
    ),
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/common/**/*.tsx', 'src/core/utils/**/*.tsx', 'src/core/theme/**'],
    rules: restrict(
      [...capacitor, '@/features/*', '@/init_dependencies*'],
      'core/ imports no feature and no Capacitor plugin.',
    ),
  },
  {
    files: ['src/core/**/*.tsx'],
    rules: restrict(
      ['@/features/*', '@/init_dependencies*', ...capacitor],
      'core/ imports no feature.',
    ),
  },
  ...features.flatMap((feature) => {
    // For packs this gives the patterns of frontend, dashboard and divizuv. A feature's own
    // folders are left out here and restricted layer by layer below: domain/ may not reach data/
    // or presentation/, and data/ may not reach presentation/.
    const others = features.filter((f) => f !== feature).map((f) => `@/features/${f}/**`);
    return [
      {
        files: [`src/features/${feature}/domain/**`],
        rules: restrict(
          [
            ...ui,
            ...capacitor,
            ...others,
            `@/features/${feature}/data/**`,
            `@/features/${feature}/presentation/**`,
            '@/init_dependencies*',
          ],
          'domain/ imports neither data/ nor presentation/ nor another feature, nor any UI library.',
        ),
      },
      {
        files: [`src/features/${feature}/data/**`],
        rules: restrict(
          [
            ...ui,
            ...capacitor,
            ...others,
            `@/features/${feature}/presentation/**`,
            '@/init_dependencies*',
          ],
          'data/ imports no presentation/, no other feature, no UI library or plugin.',
        ),
      },
    ];
  }),
  {
    files: ['src/features/*/presentation/bloc/**'],
    rules: restrict(
      [...ui, ...capacitor, '@/features/*/data/**', '@/init_dependencies*'],
      'State holders import no UI library and no data/ implementation.',
    ),
  },
  {
    files: [
      'src/features/*/presentation/pages/**',
      'src/features/*/presentation/widgets/**',
      'src/features/splash/**',
      'src/features/communaute/**',
      'src/features/mlm/**',
    ],
    rules: restrict(
      [...capacitor, '@/features/*/data/**', '@/init_dependencies*'],
      'Screens import no data/ implementation and no plugin.',
    ),
  },
);

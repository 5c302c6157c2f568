import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createRequire } from 'node:module';
import tseslint from 'typescript-eslint';

const { leftOutNames } = createRequire(import.meta.url)('./scripts/reanimated-left-out.js');

const features = ['text', 'history', 'live', 'camera', 'onboarding', 'settings'];

// Parts of reanimated the bundles leave out (scripts/reanimated-left-out.js): importing one would
// give undefined at run time, so it is refused here.
const reanimatedLeftOut = [
  {
    name: 'react-native-reanimated',
    importNames: leftOutNames(),
    message:
      'Left out of the bundles to keep the bytecode within its aim; see scripts/reanimated-left-out.js before using it.',
  },
  {
    name: 'react-native-screens/gesture-handler',
    message: "Its swipe transitions use reanimated's screen transitions, which the bundles leave out.",
  },
];

// Each feature may not reach into another; they meet through services found in the locator.
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `./src/features/${feature}`,
      from: `./src/features/${other}`,
      message: "Features do not import each other; find the other feature's service in the locator.",
    })),
);

// The layers, bottom up: lib; platform; sdk; app/core; app/ui; features; app/home. A layer imports
// only what lies below it; the composition root (the entry, the route table and the start-up list)
// is the one place in app/core that names the layers above.
const layerZones = [
  {
    target: './src/sdk',
    from: ['./src/app', './src/features', './src/platform'],
    message: 'The SDK stands alone: it declares the interfaces it needs.',
  },
  {
    target: './src/sdk/core',
    from: './src/sdk',
    except: ['./core'],
    message: 'The core-interface layer imports nothing else of the SDK.',
  },
  {
    target: './src/lib',
    from: ['./src/app', './src/features', './src/sdk', './src/platform'],
    message: 'lib holds generic pieces with no app knowledge.',
  },
  {
    target: './src/app/ui',
    from: ['./src/features', './src/app/home'],
    message: 'app/ui holds the design system and the overlays, with no feature knowledge.',
  },
  {
    target: './src/features',
    from: './src/app/home',
    message: 'Features reach the home shell only through HomeTabs in app/core.',
  },
  {
    // Controllers, services and stores hold no React: they reach overlays through app/ui's services.
    target: ['./src/**/*-controller.ts', './src/**/*-service.ts', './src/**/*-store.ts'],
    from: ['./src/**/*.tsx', './src/app/ui/index.ts?(x)'],
    message: "Controllers and services do not import views; use app/ui's services entry.",
  },
  ...featureZones,
];

const coreZone = {
  target: './src/app/core',
  from: ['./src/features', './src/app/home'],
  message: 'app/core lies below the features and the home shell; only the composition root names them.',
};
const compositionRoot = [
  'src/app/core/main.ts',
  'src/app/core/navigation/app-pages.ts',
  'src/app/core/navigation/home-pages.ts',
  'src/app/core/startup/startup-services.ts',
  'src/app/core/root/**',
];

// React Native components the app uses only through its own wrapper in app/ui.
const wrappedComponents = [
  {
    name: 'Text',
    wrapper: 'src/app/ui/app-text.tsx',
    message: 'Use AppText from src/app/ui so the text scale stays at 1.0.',
  },
  {
    name: 'Pressable',
    wrapper: 'src/app/ui/app-pressable.tsx',
    message: 'Use AppPressable from src/app/ui so a throwing tap handler goes to crash reporting only.',
  },
];

/**
 * One block for the views at large and one per wrapper (which may use its own component but not
 * the others): a later block's rule would replace an earlier one's, so each lists all it forbids.
 */
function wrapperOnlyRules() {
  const rule = (components) => ({
    'no-restricted-imports': [
      'error',
      {
        paths: components.map(({ name, message }) => ({
          name: 'react-native',
          importNames: [name],
          message,
        })),
      },
    ],
  });
  return [
    {
      files: ['src/**/*.tsx'],
      ignores: wrappedComponents.map((component) => component.wrapper),
      rules: rule(wrappedComponents),
    },
    ...wrappedComponents.map((own) => ({
      files: [own.wrapper],
      rules: rule(wrappedComponents.filter((component) => component !== own)),
    })),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'android/**',
      'ios/**',
      'artifacts/**',
      'test-results/**',
      '.tmp/**',
      '*.config.js',
      'jest.shared.js',
      'babel.config.js',
      'metro.config.js',
      'modules/**/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // Dependencies are parsed as TypeScript too, so the cycle check follows imports through them.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'off',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/app/core/**/*.{ts,tsx}'],
    ignores: compositionRoot,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, coreZone] }] },
  },
  // The app's own wrappers of two React Native components, each file free to use its own.
  ...wrapperOnlyRules(),
  {
    // The build checks the settings; the app only reads them, so the checks stay out of its bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app/core/build-settings/build-settings-schema.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: 'zod is for the build: check values in app.config.ts, not in the app.' },
            ...reanimatedLeftOut,
          ],
          patterns: [
            {
              group: ['**/build-settings-schema'],
              message: 'The app reads its settings through build-settings.ts and build-setting-names.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // CommonJS helpers that the Babel and Metro configurations load.
    files: ['scripts/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest } },
    // Tests run with reanimated whole (babel.config.js), its test helpers included.
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  prettier,
);

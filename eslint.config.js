// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync } = require('node:fs');
const path = require('node:path');

/**
 * The layers of src/, lowest first; none imports a layer above it. The foundation imports only
 * what is named for it (and packages): platform (device facilities) and contract (the services'
 * schemas) stand on packages alone; the kernel (theme, settings, the service clients, routes,
 * navigation, Global) on those two; hooks (loading primitives) on those three. Above them come
 * the shared components, the data stores, the use cases, the screens, and app/ (launch,
 * navigator, tab bar, account menu), which may import all of them.
 */
const LAYERS = [
  'platform',
  'contract',
  'kernel',
  'hooks',
  'components',
  'data',
  'usecases',
  'screens',
  'app',
];
const FOUNDATION = {
  platform: [],
  contract: [],
  kernel: ['platform', 'contract'],
  hooks: ['platform', 'contract', 'kernel'],
};
const ORDER = `layers: ${LAYERS.join(' < ')}`;
const SCREEN_FAMILIES = readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const TEST_HELPERS = ['./src/test'];

const layerZones = [
  ...Object.entries(FOUNDATION).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, ...allowed.map((name) => `./${name}`)],
    message: `${layer}/ imports only ${allowed.length ? allowed.join(', ') + ' and ' : ''}packages (${ORDER}).`,
  })),
  ...LAYERS.slice(0, -1)
    .filter((layer) => !(layer in FOUNDATION))
    .map((layer) => ({
      target: `./src/${layer}`,
      from: LAYERS.slice(LAYERS.indexOf(layer) + 1).map((above) => `./src/${above}`),
      message: `${layer}/ imports no layer above it (${ORDER}).`,
    })),
  // One family of screens does not reach into another; what two share belongs in components/.
  ...SCREEN_FAMILIES.map((family) => ({
    target: `./src/screens/${family}`,
    from: './src/screens',
    except: [`./${family}`],
    message: 'A screen family imports no other; move what they share to src/components/.',
  })),
  // The screens ask the services through their resource's module in src/usecases/; the endpoints
  // below it are the wire: paths, answers checked against the contract.
  {
    target: ['./src/screens', './src/app'],
    from: './src/kernel/endpoints.ts',
    message:
      'Screens call the services through src/usecases/ (catalogueRequests, orderRequests, profileRequests, hubRequests), never kernel/endpoints.',
  },
  // Fakes and fixtures serve the tests only.
  {
    target: './src',
    from: TEST_HELPERS,
    message: 'Test helpers are for tests only.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A wrong import between layers fails the lint.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Node code (services, scripts, browser tests) reads its environment at run time, not at build time.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
    rules: {
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);

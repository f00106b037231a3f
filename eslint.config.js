// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync } = require('node:fs');
const path = require('node:path');

/**
 * The layers of src/, lowest first. Each may import the packages and the layers named after it,
 * never one above: platform (device facilities) and contract (the services' schemas) stand on
 * packages alone; the kernel (theme, settings, the service clients, routes, navigation, Global)
 * on those two; then the shared components, the data stores, the use cases, the screens, and
 * app/ (launch, navigator, tab bar, account menu), which may import all of them.
 */
const LAYERS = ['platform', 'contract', 'kernel', 'components', 'data', 'usecases', 'screens', 'app'];
const BELOW = {
  platform: [],
  contract: [],
  kernel: ['platform', 'contract'],
  components: ['platform', 'contract', 'kernel'],
  data: ['platform', 'contract', 'kernel', 'components'],
  usecases: ['platform', 'contract', 'kernel', 'components', 'data'],
  screens: ['platform', 'contract', 'kernel', 'components', 'data', 'usecases'],
};
const SCREEN_FAMILIES = readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const TEST_HELPERS = ['./src/test', ...SCREEN_FAMILIES.map((family) => `./src/screens/${family}/testing`)];

const layerZones = [
  ...Object.entries(BELOW).map(([layer, below]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, ...below.map((name) => `./${name}`)],
    message: `${layer}/ may import only ${below.length ? below.join(', ') : 'packages'} (layers: ${LAYERS.join(' < ')}).`,
  })),
  // One family of screens does not reach into another; what two share belongs in components/.
  ...SCREEN_FAMILIES.map((family) => ({
    target: `./src/screens/${family}`,
    from: './src/screens',
    except: [`./${family}`],
    message: 'A screen family imports no other; move what they share to src/components/.',
  })),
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
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/screens/*/testing/**'],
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

const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers, top to bottom; imports point downwards only (see ARCHITECTURE.md):
//   src/app → src/features → src/ui, src/session, src/offline → src/api, src/common, src/platform
const FOUNDATION = [
  './src/ui',
  './src/session',
  './src/offline',
  './src/api',
  './src/common',
  './src/platform',
];
const LOWEST = ['./src/api', './src/common', './src/platform'];

// A feature never imports another feature, except these components that one area lends to
// others: { area that imports: [modules of other areas it may import] }.
const LENT_ACROSS_FEATURES = {
  // The record-payment dialog, mounted by the member profile.
  members: ['loans/RecordPaymentModal'],
  // The two-factor reminder, mounted by the tab shell.
  shell: ['security/TwoFactorReminderModal'],
};

const FEATURE_AREAS = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Modules that src/platform/ wraps with a stand-in for web and tests: everything else imports
// the wrapper.
const RAW_PLATFORM_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  'react-native-passkey',
  'expo-location',
  'expo-image-picker',
];

// Imports refused everywhere in src/ but the platform layer and tests.
const RESTRICTED_IMPORTS = [
  ...RAW_PLATFORM_MODULES.map((name) => ({
    name,
    message: `${name} is used through its wrapper in src/platform/.`,
  })),
  {
    name: '@expo/vector-icons',
    message:
      "Import the one family: `import Ionicons from '@expo/vector-icons/Ionicons'` (the barrel bundles every family's glyphs).",
  },
  ...['react-native-reanimated', 'react-native-worklets', 'react-native-svg/css'].map((name) => ({
    name,
    message: `${name} is left out of the app's bundles (see metro.config.js).`,
  })),
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Alerts go through appAlert of @/platform/alert (Alert does nothing on web).',
  },
];

const layerZones = [
  {
    target: ['./src/features', ...FOUNDATION],
    from: './src/app',
    message: 'Routes are the top layer: nothing imports them.',
  },
  {
    target: './src/app',
    from: FOUNDATION,
    message: 'A route renders a screen from src/features and nothing else.',
  },
  {
    target: FOUNDATION,
    from: './src/features',
    message: 'Foundation modules never import a feature.',
  },
  {
    target: LOWEST,
    from: ['./src/ui', './src/session', './src/offline'],
    message: 'src/api, src/common and src/platform sit below src/ui, src/session and src/offline.',
  },
  ...FEATURE_AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    // An exception names a path the imported file must lie in, or be: the module's own file.
    except: [
      `./${area}`,
      ...(LENT_ACROSS_FEATURES[area] ?? []).flatMap((module) => [
        `./${module}.tsx`,
        `./${module}.ts`,
      ]),
    ],
    message:
      'A feature does not import another feature (see LENT_ACROSS_FEATURES in eslint.config.js).',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // The route-tree test mounts the layouts of several areas, as src/app does.
    files: ['src/features/shell/routing.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: layerZones.filter((zone) => zone.target !== './src/features/shell'),
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_IMPORTS,
        },
      ],
    },
  },
  {
    // Screens draw with the kit: the same rules as above, and react-native's own text, frame
    // and spinner only inside src/ui.
    files: ['src/features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...RESTRICTED_IMPORTS,
            {
              name: 'react-native',
              importNames: ['Text', 'SafeAreaView', 'ActivityIndicator'],
              message:
                'Features draw with the kit: Text (and TextSpan) of @/ui/Text, Screen of @/ui/Screen, LoadingIndicator of @/ui/LoadingIndicator.',
            },
            {
              name: 'react-native-safe-area-context',
              importNames: ['SafeAreaView'],
              message: 'A screen frames itself with Screen of @/ui/Screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'test-results/*'],
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native kits and device services: imported only in src/platform/.
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'barcode-detector',
  'expo-application',
  'expo-asset',
  'expo-audio',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-notifications',
  'expo-print',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-video',
  'expo/fetch',
  'hls.js',
  'react-native-reanimated',
  'react-native-webview',
];

// The page subsystems: one folder per feature, above everything else.
const PAGE_FOLDERS = [
  'bookmark',
  'cart',
  'checkout',
  'comment',
  'devgallery',
  'eshop',
  'home',
  'kol',
  'live',
  'live_streaming',
  'mainview',
  'merchant',
  'order',
  'orders',
  'portal',
  'product',
  'search',
  'settings',
  'tx',
];

// A relative import of a folder right under src/ (or of a module there), from any depth.
const under = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

const layer = (regex, message) => ({ regex, message });

const PAGES = layer(under(PAGE_FOLDERS), 'Layers point down: pages are imported by nothing below them.');
const ENTRY = layer(under(['main', 'tabbar', 'restart']), 'Nothing below the app entry imports it.');
const MODEL = layer(
  under(['scoped-models']),
  'The kit and the records never import the model or the builder.',
);
const CHAT = layer(under(['chat']), 'The kit and the records never import the chat layer.');
const NAVIGATION = layer(under(['navigation']), 'The kit and the records never import navigation.');
// The model may read page results, the root navigator and the route map, never the page registry.
const NAVIGATION_PAGES = layer(
  `${under(['navigation'])}(?!(page_results|root_navigation|route_params)$)`,
  'The model uses only page_results, root_navigation and route_params of src/navigation/.',
);
// The platform layer may use the two leaf helpers of the kit: the shared types and the query parser.
const SHARED = layer(
  '^(\\.\\./)+(json-model|shared(?!/types$|/common/query$))(/|$)',
  'The platform layer imports nothing above it.',
);
const TEST_SUPPORT = layer(
  '(^|/)(test-utils(/|$)|test_fixtures$)',
  'Test support is for tests only (src/test-utils/ and fixtures).',
);

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];

/** The restricted imports of one folder: its layer rules, test support, and native kits unless exempt. */
function restricted(files, layers, { native = true } = {}) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: native
            ? NATIVE_MODULES.map((name) => ({
                name,
                message: 'Native kits are reached only through src/platform/.',
              }))
            : [],
          patterns: [...layers, TEST_SUPPORT],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // web exports of the tests and benchmarks
      'dist*/**',
      'node_modules/*',
      'test-results*/**',
      'playwright-report/*',
      '.expo/*',
      'public/*',
      'tsconfig.web.json',
    ],
  },
  {
    // The web typing shims override a name that their star export also brings; the local one wins.
    files: ['types/web/*.d.ts'],
    rules: { 'import/export': 'off' },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // Views hand changes to MobX controllers, which are mutable by design.
      'react-hooks/immutability': 'off',
      // A catch that swallows a failure says why (a comment) or logs it.
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // A model area gives its class the area object's members: `interface MainModel extends Area {}`.
    files: ['src/scoped-models/**/*.ts', 'src/scoped-models/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // A double cast reaches members through a local type and hides a wrong call: only tests and the
    // platform layer (which meets untyped native objects) may use one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression.expression[typeAnnotation.type="TSUnknownKeyword"]',
          message:
            'No `as unknown as` outside tests and src/platform/: call real members through their types.',
        },
      ],
    },
  },
  // Pages and the app entry may import anything below them.
  restricted(['src/**/*.ts', 'src/**/*.tsx'], []),
  restricted(['src/scoped-models/**'], [PAGES, ENTRY, NAVIGATION_PAGES]),
  restricted(['src/chat/**'], [PAGES, ENTRY, NAVIGATION_PAGES]),
  restricted(['src/json-model/**', 'src/shared/**'], [PAGES, ENTRY, MODEL, CHAT, NAVIGATION]),
  restricted(['src/platform/**'], [PAGES, ENTRY, MODEL, CHAT, NAVIGATION, SHARED], { native: false }),
  {
    // The stand-in's routes read and write its store and the modules beside it; only the entries
    // that start a server register them.
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/routes/**', 'devserver/index.ts', 'devserver/test_api.ts', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('^(\\.\\.?/)+routes(/|$)', "Nothing below the stand-in's routes imports a route."),
          ],
        },
      ],
    },
  },
]);

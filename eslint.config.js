const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const codeDirs = ['src', 'backend', 'e2e', 'scripts', 'bench'];
const tsFiles = codeDirs.flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]);
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.test_support.ts',
  '**/*.test_support.tsx',
];

// A colour written out as a hex or rgb()/hsl() text, or any bare word given to a colour prop.
const colourLiteral =
  'Colours are named in src/color.ts or src/theme/: name this one there and use the name.';
const colourSelectors = [
  'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(?:rgb|rgba|hsl|hsla)\\(/i]',
  'TemplateElement[value.raw=/^(?:rgb|rgba|hsl|hsla)\\(/i]',
  'Property[key.name=/(?:^c|C)olor$/] > Literal[value=/^[a-zA-Z]+$/]',
  'JSXAttribute[name.name=/(?:^c|C)olor$/] > Literal[value=/^[a-zA-Z]+$/]',
].map((selector) => ({ selector, message: colourLiteral }));

// View components of react-native; the rest of it (Platform, Share, ...) is a platform facility.
const reactNativeViews = [
  'ActivityIndicator',
  'Animated',
  'Button',
  'FlatList',
  'Image',
  'ImageBackground',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'SafeAreaView',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'VirtualizedList',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-native/*',
      'dist-bench-baseline/*',
      'node_modules/*',
      '.expo/*',
      '.metro-cache/*',
      'backend/.data/*',
      // Not code: the expo preset's `*.web.*` pattern would parse them as scripts.
      'tsconfig.*.json',
    ],
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  // Resolved by metro.config.js: the journey hooks or an empty module.
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^velmora-test-hooks$'] }] } },

  // Type-aware rules: one TypeScript program per tsconfig, shared by every file.
  {
    files: tsFiles,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The type check already resolves every namespace member; this was a quarter of the lint time.
      'import/namespace': 'off',
    },
  },

  // The app and its journeys print only through src/helper/log.ts. Servers,
  // scripts and benchmarks are command-line programs: they print.
  { files: ['src/**', 'e2e/**'], rules: { 'no-console': 'error' } },
  { files: ['src/helper/log.ts'], rules: { 'no-console': 'off' } },

  {
    files: ['src/**'],
    ignores: ['src/color.ts', 'src/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourSelectors] },
  },

  // The package's root pulls every icon family and its font into the bundle. Before the
  // src/data and src/platform block below, whose own list of the same rule wins there.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family: '@expo/vector-icons/<Family>'.",
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message:
                "Import MaterialIcons from 'src/widgets/commons/material_icons': its font holds only the glyphs the app names.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message:
                "Import Ionicons from 'src/widgets/commons/ionicons': its font holds only the glyphs the app names.",
            },
            {
              name: '@expo/vector-icons/FontAwesome5',
              message:
                "Import FontAwesome5 from 'src/widgets/commons/font_awesome5': its fonts hold only the glyphs the app names.",
            },
          ],
        },
      ],
    },
  },

  // Fetched by import() in one module each, so that they stay out of the start-up
  // bundle; elsewhere only their types.
  {
    files: ['src/**'],
    ignores: [
      ...testFiles,
      'src/platform/identity/firebase_auth_sdk.ts',
      'src/platform/identity/firebase_auth.ts',
      'src/platform/identity/auth_instance*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'Load it with loadAxios() (src/data/remote/http/axios_loading.ts).',
            },
            {
              name: 'firebase/auth',
              allowTypeImports: true,
              message:
                'Load it with loadFirebaseAuth() (src/platform/identity/firebase_auth_loading.ts).',
            },
            {
              name: 'rxjs',
              allowTypeImports: true,
              message:
                "Import the one module, 'rxjs/internal/<Name>': the package's index brings all of rxjs into the start-up bundle.",
            },
          ],
        },
      ],
    },
  },

  // Dependencies point inwards. Test files may reach the backend and test support.
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./backend', './e2e', './bench'],
              message: 'The app never imports the local backend, the journeys or the benchmarks.',
            },
            {
              target: ['./src/data', './src/platform'],
              from: './src',
              except: ['./data', './platform', './config', './helper', './extensions'],
              message: 'src/data and src/platform import no screen, widget or state object.',
            },
            {
              target: ['./src/data', './src/platform'],
              from: './src/**/*.tsx',
              message: 'src/data and src/platform import no React view.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**', 'src/platform/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'src/data and src/platform import no React view.' },
            { name: 'react-dom', message: 'src/data and src/platform import no React view.' },
            {
              name: 'react-native',
              importNames: reactNativeViews,
              message: 'src/data and src/platform import no React view.',
            },
          ],
          patterns: [
            {
              group: ['@react-navigation/*', '@gorhom/*', '@shopify/flash-list', 'expo-image'],
              message: 'src/data and src/platform import no React view.',
            },
          ],
        },
      ],
    },
  },
]);

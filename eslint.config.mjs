// Lint: TypeScript rules, React hooks (exhaustive deps is an error), import order and the import boundaries.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const nativeOnlyInBridge = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry', 'DeviceEventEmitter'],
  message: 'Only app/bridge talks to the host module and its events.',
};
const platformOnly = {
  name: 'react-native',
  importNames: ['ToastAndroid', 'BackHandler', 'AppState', 'Dimensions', 'PixelRatio'],
  message: 'Use app/platform for toasts, back button, app state and metrics.',
};
const rootToast = { name: 'react-native-root-toast', message: 'Use app/platform/toast.' };
const otaLibrary = [
  { name: 'react-native-update', message: 'Only app/update/otaClient.ts imports the OTA library.' },
];

/**
 * React Native's own Text scales with the system font size; app/components/Text.tsx does not.
 * Its Pressable builds a press state machine per button at start; app/components/PressArea does not.
 */
const nativeText = {
  name: 'react-native',
  importNames: ['Text', 'Pressable'],
  message:
    'Use app/components/Text (it keeps the designed font size) and app/components/PressArea (a press area without a state machine per button).',
};
/** Private files of React Native move or close in a minor release. */
const privateFiles = {
  group: ['react-native/Libraries/*', 'react-native/Libraries/**'],
  message: "Import from 'react-native' itself: its Libraries/ files are private.",
};

function boundaries(...paths) {
  return ['error', { paths: [...paths, nativeText], patterns: [privateFiles] }];
}

/** What `import` restrictions cannot see: a `require` of a private file, a patched export. */
const publicApisOnly = [
  'error',
  {
    selector:
      "CallExpression[callee.name='require'][arguments.0.value=/^react-native\\/Libraries\\//]",
    message: "Require from 'react-native' itself: its Libraries/ files are private.",
  },
  {
    selector:
      "CallExpression[callee.object.name='Object'][callee.property.name=/^define(Property|Properties)$/]",
    message: "Never redefine a library's exports: it changes them for every module in the bundle.",
  },
  {
    selector:
      "VariableDeclarator[init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name='Text']",
    message: 'Use app/components/Text: it keeps the designed font size.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'sim/web/dist/**',
      '.jest-cache/**',
      'build/**',
      'coverage/**',
      'test-output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: {
        __DEV__: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        globalThis: 'readonly',
        window: 'readonly',
        document: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      // Side-effect imports first, then packages, then the project's own modules by path.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': boundaries(
        nativeOnlyInBridge,
        platformOnly,
        rootToast,
        ...otaLibrary,
      ),
      'no-restricted-syntax': publicApisOnly,
    },
  },
  {
    files: ['app/bridge/**'],
    rules: { 'no-restricted-imports': boundaries(platformOnly, rootToast, ...otaLibrary) },
  },
  {
    files: ['app/platform/**'],
    rules: {
      'no-restricted-imports': boundaries(nativeOnlyInBridge, ...otaLibrary),
      'no-console': 'off',
    },
  },
  {
    // The update client looks its own native module up before it loads the library.
    files: ['app/update/otaClient.ts', 'app/update/otaClient.web.ts'],
    rules: {
      'no-restricted-imports': boundaries(
        { ...nativeOnlyInBridge, importNames: ['NativeModules', 'DeviceEventEmitter'] },
        platformOnly,
        rootToast,
      ),
    },
  },
  {
    // The places that draw React Native's own Text, and the browser's Pressable.
    files: ['app/components/Text.tsx', 'app/components/PressArea.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [nativeOnlyInBridge, platformOnly, rootToast, ...otaLibrary],
          patterns: [privateFiles],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'sim/**', 'scripts/**', 'device/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
);

// Platform packages are reached only through the ports in src/platform.
const PLATFORM_PACKAGES = [
  'react-native-webview',
  'posthog-react-native',
  '@react-native-firebase/*',
  'react-native-webengage',
  'react-native-blob-util',
  'react-native-permissions',
  'react-native-device-info',
  'react-native-get-random-values',
  'react-native-default-preference',
  '@preeternal/*',
  'lottie-react-native',
  '@react-native-async-storage/*',
  '@react-native-documents/*',
  '@react-native-community/netinfo',
  '@react-navigation/*',
  'react-native-screens',
  'undici',
  'fs-ext',
];

// Matched by the alias and by relative paths alike.
const ADAPTERS = ['**/platform/*/*'];
const OUTER_LAYERS = ['**/app/*', '**/presentation/*', '**/infrastructure/*', ...ADAPTERS];

module.exports = {
  root: true,
  extends: '@react-native',
  // The declaration stands in for the generated file, which the type checker prefers once a bundle has written it.
  ignorePatterns: [
    'build/',
    'node_modules/',
    // A package's own build output (packages/web-bridge: npm run build).
    'packages/*/dist/',
    // Screenshots and device data, the browser's profile among them.
    'preview-output/',
    '/android/',
    'src/domain/config/build_settings.generated.ts',
    'src/domain/config/build_settings.generated.d.ts',
  ],
  rules: {
    // Only a platform's composition picks its adapters.
    'no-restricted-imports': ['error', { patterns: [...PLATFORM_PACKAGES, ...ADAPTERS] }],
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      // Type-aware: a promise nobody awaits must say so (see src/domain/common/utilities/unawaited.ts).
      files: ['**/*.ts', '**/*.tsx'],
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
      rules: { '@typescript-eslint/no-floating-promises': 'error' },
    },
    {
      // node:test's describe and it return promises that its runner awaits itself.
      files: ['preview/**/*.test.ts', 'preview/e2e/**'],
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
    {
      // Every text goes through the kit, which fixes the family and the scale.
      files: ['src/presentation/**'],
      excludedFiles: [
        'src/presentation/components/m_text.tsx',
        'src/presentation/components/m_text_input.tsx',
        '**/*.test.tsx',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [...PLATFORM_PACKAGES, ...ADAPTERS],
            paths: [
              {
                name: 'react-native',
                importNames: ['Text', 'TextInput'],
                message: 'Use MText or MTextInput: they fix the font family and the text scale.',
              },
            ],
          },
        ],
      },
    },
    {
      // A platform's composition and entry: its adapters, never a library directly.
      files: ['src/app/*.android.ts', 'src/app/*.web.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: PLATFORM_PACKAGES }] },
    },
    {
      files: [
        'src/platform/**',
        '**/testing/**',
        '**/__fixtures__/**',
        'jest/**',
        'tools/**',
        'bench/**',
        // The desktop preview's Node host and build: a tool that serves the page's adapters.
        'preview/**',
        'scripts/**',
        '**/*.test.ts',
        '**/*.test.tsx',
      ],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      // Rules and services stay free of adapters and screens.
      files: ['src/domain/**', 'src/application/**'],
      excludedFiles: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...PLATFORM_PACKAGES, ...OUTER_LAYERS, 'react-native', 'react'] },
        ],
      },
    },
  ],
};

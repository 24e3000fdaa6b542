import globals from 'globals';
import js from '@eslint/js';
import noRelativeImportPaths from 'eslint-plugin-no-relative-import-paths';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const noReact = {
  paths: ['react', 'react-native', 'react-dom'].map((name) => ({ name, message: 'Records, repositories, blocs and networking stay free of React.' })),
  patterns: [
    { regex: '^(react|react-native|react-dom)/|^react-native-|^@react-native|^@react-navigation/', message: 'Records, repositories, blocs and networking stay free of React.' },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-android', 'dist-*', 'e2e/artifacts-*', 'server/data', 'e2e/artifacts', '.expo', 'assets/artwork-src', '**/*.config.js', 'babel.config.js', 'metro.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // One way to name a module of the app: `@/` from src, `./` within a folder.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'no-relative-import-paths': noRelativeImportPaths },
    rules: { 'no-relative-import-paths/no-relative-import-paths': ['error', { allowSameFolder: true, rootDir: 'src', prefix: '@' }] },
  },
  // The layers themselves are held by dependency-cruiser (.dependency-cruiser.cjs, in `npm run lint`);
  // here: records, repositories, blocs and the networking module stay free of React, and know no
  // pages (a session's end reaches the page stack by an event).
  {
    files: [
      'src/modules/{models,repositories,blocs,networking}/**/*.{ts,tsx}',
      // What networking reaches: the end of a session and what is kept of the student.
      'src/modules/services/{sessionExpiry,sessionData,savedCopies,questionOutbox,answerDrafts}.ts',
    ],
    // The hooks that bind a bloc query or a write to a screen, and tests.
    ignores: ['src/modules/blocs/useBloc.ts', 'src/modules/blocs/useBlocMutation.ts', 'src/modules/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: noReact.paths, patterns: noReact.patterns }] },
  },
  // The web's first page (the welcome screen and the sign-in form before the rest of the app has
  // arrived) stays light: no page stack, no query cache, no paper or icon sets. What it needs of
  // them comes with the rest of the app (src/firstPage/ContinuedApp.tsx).
  {
    files: [
      'src/Root.tsx',
      'src/AppRoot.web.tsx',
      'src/firstPage/{FirstPage,FirstPageRoot}.tsx',
      'src/firstPage/appStart.ts',
      'src/modules/screens/login/{LoginForm,Background,formParts}.tsx',
      'src/modules/screens/welcomeScreen/welcomeParts.tsx',
      'src/modules/screens/common/PageLandmark.tsx',
      'src/modules/services/sessionClock.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@react-navigation/|^@tanstack/|^react-native-paper|^@expo/vector-icons|(^|/)(vendor|modules/blocs|widgets/icons|config/routes)(/|$)|(^|/)(MyApp|config/AppProviders)$',
              allowTypeImports: true,
              message: 'The first page draws without the page stack, the query cache, paper or icon sets: they come after it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'src/test/**/*.js', 'svgTransformer.js', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);

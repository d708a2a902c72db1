import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
  message: 'Platform plugins are reached only through src/platform/.',
};

/**
 * The second selector matches any dotted use of innerHTML, so reading it is reported as well as
 * assigning to it.
 */
const markupSinks = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Record text is shown as text only.',
  },
  {
    selector: "MemberExpression[property.name='innerHTML']",
    message: 'Record text is shown as text only.',
  },
];

// The store and its record code run with no React and no browser, so the tests need neither.
const uiLibraries = {
  group: ['react', 'react-*', '*-react', '@mui/*', '@emotion/*', 'html-to-image', '@fontsource/*'],
  message: 'Brain/ outside the form runs without React or MUI.',
};
/**
 * JSX needs no import of React under the automatic runtime, so the import patterns alone would let
 * it through. Fragments are a separate node type and need their own name in the selector.
 */
const noJsx = { selector: 'JSXElement, JSXFragment', message: uiLibraries.message };

// The app's floors, each file in the first that matches. Imports run down only: main -> screens ->
// components -> Brain -> platform. The form's own components (FormBuilder and form/*.tsx) live beside
// the Brain code they fill and stand on the components' floor; the faces (components/faces) draw a
// record from their props only, so they reach neither the chrome (components/chrome), the navigator
// nor the globals of dataVars.
const floors = [
  { category: 'test', pattern: ['src/**/*.test.{ts,tsx}', 'src/test-support/**', 'src/Brain/test-setup.ts'] },
  { category: 'main', pattern: ['src/main.tsx', 'src/main-head.ts'] },
  { category: 'gallery', pattern: 'src/gallery/**' },
  { category: 'screens', pattern: 'src/screens/**' },
  { category: 'form', pattern: ['src/Brain/FormBuilder.tsx', 'src/Brain/form/*.tsx'] },
  { category: 'faces', pattern: 'src/components/faces/**' },
  { category: 'palette', pattern: 'src/components/colors.ts' },
  { category: 'components', pattern: ['src/components/**', 'src/export/**'] },
  { category: 'navigator', pattern: 'src/navigator.tsx' },
  { category: 'dataVars', pattern: 'src/Brain/dataVars.ts' },
  { category: 'brain', pattern: 'src/Brain/**' },
  { category: 'platform', pattern: 'src/platform/**' },
  { category: 'config', pattern: ['src/config.ts', 'src/colors.ts', 'src/contrast*.ts', 'src/fonts.ts'] },
];

// What each floor may import; anything else is an arrow back up.
const below = {
  components: ['components', 'faces', 'palette', 'navigator', 'dataVars', 'brain', 'platform', 'config'],
  brain: ['brain', 'dataVars', 'platform', 'config'],
};
const mayImport = {
  test: floors.map((f) => f.category),
  main: ['main', 'screens', 'form', ...below.components],
  // The gallery is a test page: it draws the test fixtures.
  gallery: ['gallery', 'test', ...below.components],
  screens: ['screens', 'form', ...below.components],
  form: ['form', ...below.components],
  components: below.components,
  // A face never reaches the screen chrome, the screens or the navigator.
  faces: ['faces', 'palette', 'brain', 'platform', 'config'],
  palette: ['config'],
  navigator: ['platform'],
  dataVars: below.brain,
  brain: below.brain,
  platform: ['platform', 'config'],
  config: ['config'],
};

/**
 * Order matters: where several blocks match a file, the last one to set a rule wins and its
 * options are not merged. If the Brain block named only uiLibraries, Capacitor imports would pass
 * there. The first object holds nothing but ignores, which makes them apply to the whole run. The
 * block for .js and .mjs must follow the type-checked presets, since it switches off the rules
 * that need type information.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/.out',
      'android',
      'node_modules',
      'test-results',
      'public',
      '.local',
      'capacitor.config.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
      'no-restricted-syntax': ['error', ...markupSinks],
    },
  },
  {
    files: ['src/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/files': floors,
      'boundaries/files-single-match': true,
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.file.categories.[0] }} may not import {{ to.file.categories.[0] }} (the floors in eslint.config.js)',
          policies: Object.entries(mayImport).map(([from, to]) => ({
            from: { file: { categories: from } },
            allow: { to: { file: { categories: to } } },
          })),
        },
      ],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/Brain/**'],
    ignores: [
      'src/Brain/FormBuilder.tsx',
      'src/Brain/form/*.tsx',
      'src/Brain/**/*.test.*',
      'src/Brain/test-setup.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, uiLibraries] }],
      'no-restricted-syntax': ['error', ...markupSinks, noJsx],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);

/*
 * Sets the lint rules and, through no-restricted-imports, enforces which folder of src may import
 * which. The constants below are forbidden import patterns with the message to show; layer turns a
 * list of them into config entries for a set of files. Where several entries match a file, the
 * later one replaces a rule's options and does not merge them, so each list must be complete in
 * itself.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const UI_LIBRARY = {
  group: ['preact', 'preact/*', '@preact/*', '@mdi/*'],
  message: 'The engine does not use the UI library.',
};
const SCREENS = { group: ['**/screens/**'], message: 'Only the app imports the screens.' };
const APP = { group: ['**/app/**'], message: 'Nothing imports the app: it imports the rest.' };
/**
 * Patterns work as in .gitignore: the first forbids the folder's modules and the "!" lines after
 * it let three back in, so their order matters.
 */
const PLATFORM_BUT_DOM_FREE = {
  group: [
    '**/platform/*',
    '!**/platform/ChangeNotifier',
    '!**/platform/trace',
    '!**/platform/sound',
  ],
  message: 'The engine may use only the DOM-free platform pieces (ChangeNotifier, trace, sound).',
};
/**
 * Used for the game core in place of the list above, without its exceptions.
 */
const ANY_PLATFORM = {
  group: ['**/platform/*'],
  message: 'The game core is pure: no platform piece, not even the DOM-free ones.',
};
/**
 * Matches these modules by file name in whatever folder they are.
 */
const ENGINE = {
  group: ['**/GameEngineModel', '**/history', '**/keptGame', '**/turn'],
  message: "The game core stands beside the first game's engine, never on it.",
};
const TEST_SUPPORT = {
  group: ['**/test/**'],
  message: 'Test support never ships: only tests use it.',
};

/**
 * The direction of imports in src/: app -> screens -> platform, and game below them all. Test
 * files follow the same direction and may use test/; shipped files may not.
 */
function layer(files, patterns) {
  const rule = (list) => ({ 'no-restricted-imports': ['error', { patterns: list }] });
  // The first entry reaches tests and shipped files alike; the second skips tests and replaces the
  // first for shipped files, so it repeats the patterns before adding TEST_SUPPORT. With no
  // patterns, as for src/app, only the second remains.
  return [
    ...(patterns.length ? [{ files, rules: rule(patterns) }] : []),
    { files, ignores: ['**/*.test.{ts,tsx}'], rules: rule([...patterns, TEST_SUPPORT]) },
  ];
}

/**
 * Order counts: the match core's entries follow the general src/game ones and override them, and
 * type-checked rules are switched off for plain JavaScript last.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'reports', 'test-results', 'playwright-report'] },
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
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layer(['src/game/**/*.ts'], [UI_LIBRARY, SCREENS, APP, PLATFORM_BUT_DOM_FREE]),
  {
    // The engine is pure TypeScript: no UI library, no page, and only the DOM-free platform pieces.
    files: ['src/game/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'navigator',
        'localStorage',
        'AudioContext',
      ],
    },
  },
  // The core of the games beyond the first: pure functions over the rules, nothing else.
  ...layer(
    ['src/game/match/core.ts', 'src/game/match/state.ts', 'src/game/match/kept.ts'],
    [UI_LIBRARY, SCREENS, APP, ANY_PLATFORM, ENGINE],
  ),
  ...layer(['src/platform/**/*.{ts,tsx}'], [SCREENS, APP]),
  ...layer(['src/screens/**/*.{ts,tsx}'], [APP]),
  ...layer(['src/app/**/*.{ts,tsx}'], []),
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);

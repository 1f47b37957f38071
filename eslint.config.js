import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'reports/**', '.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Engine-style code keeps empty lifecycle hooks on purpose.
      '@typescript-eslint/no-empty-function': 'off',
      // Tree walks start from `this` in a local cursor.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  ...familyBoundaries(),
);

/**
 * The screen families sit side by side and never import one another's folder; what they share is in
 * src/ui, which imports no family, and neither do the engine and the core. Tests and
 * their fixtures drive the whole game and may reach any family.
 */
function familyBoundaries() {
  const families = ['front', 'home', 'shop', 'tutorial', 'club', 'match'];
  const shared = ['ui', 'core', 'engine'];
  const rule = (own, others) => ({
    files: [`src/${own}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/*Fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${others.join('|')})/`,
              message: shared.includes(own)
                ? `src/${own} is shared by every screen family and imports none of them.`
                : 'A screen family never imports another family\'s folder: reach its screen by path (ui/screens), or move what both use to src/ui.',
            },
          ],
        },
      ],
    },
  });
  return [
    ...families.map((f) => rule(f, families.filter((g) => g !== f))),
    ...shared.map((s) => rule(s, families)),
  ];
}

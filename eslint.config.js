import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The app's layers, lowest first. A module imports from its own layer and the ones below, never from
 * one above (the README's map explains each). Tests and src/test/ may import any layer.
 */
const LAYERS = [
  { name: 'base', files: ['src/model/**', 'src/utils/**', 'src/platform/**', 'src/theme/**', 'src/navigator-key.ts'] },
  { name: 'services', files: ['src/services/**'], modules: ['services/'] },
  // Shared UI: components, hooks and the navigator use one another (the cycle check keeps them apart).
  {
    name: 'shared UI',
    files: ['src/widgets/**', 'src/hooks/**', 'src/navigator.tsx', 'src/navigation.ts', 'src/styles.ts'],
    modules: ['widgets/', 'hooks/', 'navigator', 'navigation', 'styles'],
  },
  { name: 'screens', files: ['src/screens/**'], modules: ['screens/'] },
  { name: 'routes', files: ['src/routes.tsx', 'src/route-groups/**'], modules: ['routes', 'route-groups/'] },
  { name: 'root', files: ['src/root.tsx'], modules: ['root'] },
  { name: 'startup', files: ['src/startup.tsx'], modules: ['startup'] },
  { name: 'main', files: ['src/main.tsx'], modules: ['main'] },
];

/** A colour written out: #rgb, #rrggbb (with or without alpha), or an rgb()/hsl() function. */
const COLOUR = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?)\(/`;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A relative import of `module`: a folder ("screens/") or a top-level file ("routes"). */
const relativeImportOf = (module) => `^(\\.\\.?/)+${module.endsWith('/') ? `${escape(module)}` : `${escape(module)}$`}`;

const layerRules = LAYERS.map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  return {
    files: layer.files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above.flatMap((upper) =>
            upper.modules.map((module) => ({
              regex: relativeImportOf(module),
              message: `${layer.name} must not import from ${upper.name}, a higher layer: move what both need down.`,
            })),
          ),
        },
      ],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage', 'dev-dist', '.tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // useAsync takes a deps list like useEffect: check it the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useAsync$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One MUI import style: the path of each component (types may come from the package roots).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@mui/material', '@mui/icons-material'].map((name) => ({
          name,
          message: `Import each component from its path (${name}/Name).`,
          allowTypeImports: true,
        })),
      ],
    },
  },
  ...layerRules,
  {
    // Every colour comes from the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateElement'].map((node) => ({
          selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR}]`,
          message: 'Write colours in src/theme/ and use them from AppTheme.colors or the MUI palette.',
        })),
      ],
    },
  },
);

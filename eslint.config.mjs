// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Imports run one way: environments and contracts beneath core, core's store beneath its services
// and transport, core beneath the features, and each feature reached only through its index.ts.
// Specifiers are matched as written, so each rule is stated per folder depth: from
// interface/core/store/x.ts, `../` is core and `../../` the interface.
const FEATURES = ['auth', 'home', 'media', 'settings'];
const DEEPEST = 6;
const up = (levels) => `(\\.\\./){${levels}}`;
const anyOf = (names) => `(${names.join('|')})`;

const shellGuard = {
  group: ['**/src/**', 'node:*'],
  message: 'The interface never imports the shell.',
};
const doorMessage = 'Other code reaches a feature only through its index.ts.';
/** `levels` is how many `../` lead from the file to interface/. */
const intoFeatures = (names, levels) => ({
  regex: `^${up(levels)}${anyOf(names)}/`,
  message: doorMessage,
});
const intoFeaturesLazily = (names, levels) => ({
  selector: `ImportExpression[source.value=/^(\\.\\.\\/){${levels}}${anyOf(names)}\\//]`,
  message: doorMessage,
});

const interfaceAreas = [
  {
    root: 'core',
    imports: (levels) => [
      {
        regex: `^${up(levels)}${anyOf(FEATURES)}$`,
        message: 'Core never imports a feature; the root routes load each through its index.ts.',
      },
      intoFeatures(FEATURES, levels),
    ],
    lazy: (levels) => [intoFeaturesLazily(FEATURES, levels)],
  },
  {
    root: 'core/store',
    imports: (levels) => [
      {
        regex: `^${up(levels - 1)}(?!(store|models|time)(/|$))[^./]`,
        message:
          'The store sits beneath services and transport: it imports its own files, models, the clock and the environment.',
      },
      {
        regex: `^${up(levels)}(?!(core|environments)(/|$))[^./]`,
        message: 'The store imports nothing of the features.',
      },
    ],
    paths: [
      { name: '@angular/common/http', message: 'The store makes no HTTP calls; services do.' },
      { name: 'socket.io-client', message: 'The store opens no socket; transport does.' },
    ],
  },
  {
    root: 'environments',
    imports: (levels) => [
      { regex: `^${up(levels)}[^./]`, message: 'Environments import nothing of the interface.' },
    ],
  },
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((name) => name !== feature);
    return {
      root: feature,
      imports: (levels) => [intoFeatures(others, levels)],
      lazy: (levels) => [intoFeaturesLazily(others, levels)],
    };
  }),
  {
    root: 'home/actions',
    imports: (levels) => [
      {
        regex: `^${up(levels - 1)}reducers(/|$)`,
        message: "Actions take their types from the library's models, beneath the reducers.",
      },
    ],
  },
];

/** One config block per area and depth; an area's rules add to those of the areas it lies in. */
const importDirection = interfaceAreas.flatMap((area) => {
  const within = interfaceAreas.filter(
    (outer) => area.root === outer.root || area.root.startsWith(`${outer.root}/`),
  );
  const rootDepth = area.root.split('/').length;
  return Array.from({ length: DEEPEST - rootDepth + 1 }, (_, extra) => {
    const levels = rootDepth + extra;
    const patterns = [shellGuard, ...within.flatMap((outer) => outer.imports(levels))];
    const paths = within.flatMap((outer) => outer.paths ?? []);
    const lazy = within.flatMap((outer) => outer.lazy?.(levels) ?? []);
    return {
      files: [`interface/${area.root}/${'*/'.repeat(extra)}*.ts`],
      rules: {
        'no-restricted-imports': ['error', { patterns, paths }],
        ...(lazy.length ? { 'no-restricted-syntax': ['error', ...lazy] } : {}),
      },
    };
  });
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The shell and the page meet only in the shared contracts module.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/interface/**'], message: 'The shell never imports the interface.' },
          ],
        },
      ],
    },
  },
  {
    files: ['contracts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '**/interface/**'],
              message: 'Contracts import neither process.',
            },
            { regex: '^\\.\\./', message: 'Contracts import nothing outside contracts/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['interface/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [shellGuard],
        },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  ...importDirection,
  {
    files: ['tools/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+e2e(/|$)',
              message: 'The end-to-end tests import tools, never the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // The viewer's store holds actions, selectors and state only; services and effects sit above it.
    files: ['interface/media/store/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**', 'node:*'], message: 'The interface never imports the shell.' },
            {
              group: ['**/services/**', '**/effects/**', '**/storage/**', '@angular/common/http'],
              message: 'The store imports only actions, models and its own state.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test servers for the interface's unit tests run in Node, beside the page.
    files: ['interface/testing/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['interface/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);

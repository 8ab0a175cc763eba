// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// ---------------------------------------------------------------------------------------------------------
// Layers: each folder of src/app imports only from the folders before it in LAYERS. settings/ is data
// beneath them all and testing/ helpers for tests only; both import nothing of the app. The shell
// (app.*.ts) and the view lab wire everything together and may import any of it.
// ---------------------------------------------------------------------------------------------------------

const LAYERS = ['theory', 'fingering', 'harmony', 'services', 'views', 'screens'];
/** The pure layers: plain TypeScript without a framework, run in Node by the tests and benchmarks. */
const PURE = new Set(['theory', 'fingering', 'harmony']);
const ORDER = 'settings → ' + LAYERS.join(' → ');

/** An import path that passes through one of these folders (or the app shell's files). */
const through = (names) => `(^|/)(${names.join('|')})(/|$)`;

const FRAMEWORKS = {
  group: ['@angular/*', '@ionic/*', '@capacitor/*', '@capacitor-community/*', 'ionicons', 'ionicons/*'],
  message: 'this folder stays framework-free: plain TypeScript that runs anywhere',
};
const TESTING = { regex: through(['testing']), message: 'test helpers are imported by tests only' };
const OUTSIDE = { regex: '^\\.\\.(/|$)', message: 'settings and test helpers import nothing of the app' };

const LISTEN = 'listen/ may import only from theory/ (its tests also from tools/)';

const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/** The import rule of one folder: its own patterns, plus the test-helper ban outside test files. */
function restrict(folder, patterns) {
  return [
    { files: [`${folder}/**/*.ts`], ignores: ['**/*.test.ts'], rules: rule([...patterns, TESTING]) },
    { files: [`${folder}/**/*.test.ts`], rules: rule(patterns) },
  ];
}

const LAYER_RULES = [
  ...LAYERS.flatMap((layer, i) => {
    // The music theory stays beneath everything, listen/ included.
    const above = [...LAYERS.slice(i + 1), ...(i === 0 ? ['listen'] : []), 'lab', 'app\\.[\\w.-]+'];
    const own = {
      regex: through(above),
      message: `${layer}/ may import only from the layers before it: ${ORDER}`,
    };
    const patterns = PURE.has(layer) ? [own, FRAMEWORKS] : [own];
    // The views play and measure through the NotePlayer and DeviceInfo tokens, never the concrete services.
    if (layer === 'views')
      patterns.push({
        regex: '(^|/)services/(play/play\\.service|device)$',
        message: 'views use NotePlayer and DeviceInfo, not the sound service or the browser device',
      });
    return restrict(`src/app/${layer}`, patterns);
  }),
  // listen/ reads microphone frames with plain arithmetic: beside the layers, on the music theory alone.
  // Its tests also play it the app's own sounds, decoded by a tool.
  {
    files: ['src/app/listen/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: rule([{ regex: '^\\.\\./(?!theory(/|$))', message: LISTEN }, FRAMEWORKS, TESTING]),
  },
  {
    files: ['src/app/listen/**/*.test.ts'],
    rules: rule([{ regex: '^\\.\\./(?!theory(/|$)|\\.\\./\\.\\./tools/)', message: LISTEN }, FRAMEWORKS]),
  },
  ...restrict('src/app/settings', [OUTSIDE, FRAMEWORKS]),
  ...restrict('src/app/testing', [OUTSIDE, FRAMEWORKS]),
  { files: ['src/app/*.ts', 'src/lab/**/*.ts', 'src/main.ts'], rules: rule([TESTING]) },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-lab/',
      'www-sub/',
      '.angular/',
      'test-results/',
      'src/assets/',
      // The native shells hold a copy of the built app after each sync, and tools/node22 a Node.js.
      'android/',
      'ios/',
      'tools/node22/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'eval is not allowed' },
        { selector: "NewExpression[callee.name='Function']", message: 'new Function is not allowed' },
        { selector: "MemberExpression[property.name='innerHTML']", message: 'innerHTML is not allowed' },
      ],
    },
  },
  ...LAYER_RULES,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
      },
    },
  },
);

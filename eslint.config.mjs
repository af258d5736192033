// @ts-check
// The lint: the recommended rules of ESLint, typescript-eslint and angular-eslint, and the boundaries between the
// app's parts; the stand-ins, journeys, benches and scripts with the recommended rules of ESLint and
// typescript-eslint.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['auth', 'console', 'ride', 'profile'];

/** An import of one of `parts` by relative path, from anywhere in the app. */
const importOf = (parts) => `^(\\.\\.?/)+(${parts.join('|')})/`;

/** Outside SDKs, each allowed only in the files named after what they adapt. */
const SDKS = {
  firebase: {
    regex: '^firebase(/|$)',
    message: 'The tree and file store SDK is used by its adapters only (core/realtime, core/filestore).',
  },
  push: { regex: '^@capacitor/push-notifications$', message: 'Push notifications go through PushService.' },
  camera: { regex: '^@capacitor/camera$', message: 'The camera goes through PhotoCamera.' },
  filesystem: { regex: '^@capacitor/filesystem$', message: 'Files go through PictureFiles.' },
  platform: { regex: '^@capacitor(-community)?/', message: 'Platform plugins are used by their adapters only: use the port.' },
};
const NOT_IN_APP = [{ regex: '(^|/)(sim|testing)/', message: 'The app never builds on the stand-ins or the test fakes.' }];

/** Every outside SDK but those named. */
const sdksBut = (...allowed) =>
  Object.entries(SDKS)
    .filter(([name]) => !allowed.includes(name))
    .map(([, pattern]) => pattern);

/** The imports a group of files may not make. */
const restrictedImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: patterns.flat() }] });

const featureBoundary = (feature) => ({
  regex: importOf(FEATURES.filter((f) => f !== feature)),
  message: 'Features never import one another: what two of them share lives in core/.',
});

const BARE_CATCH = {
  selector: "CallExpression[callee.property.name='catch'][arguments.0.body.type='Identifier'][arguments.0.body.name='undefined']",
  message: 'Say what failed: bestEffort(promise, what) writes it to the debug log.',
};
const MAPS_MESSAGE = 'The maps namespace is read by the map adapter only (core/maps).';
const MAPS_NAMESPACE = { selector: "MemberExpression[property.name='google']", message: MAPS_MESSAGE };

export default defineConfig([
  { ignores: ['src/environments/environment.prod.ts', 'dist/', '.angular/', 'android/', 'test-results/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/use-lifecycle-interface': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', BARE_CATCH],
    },
  },
  // The app's own files, apart from its tests.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      ...restrictedImports(sdksBut(), NOT_IN_APP),
      'no-restricted-globals': ['error', { name: 'google', message: MAPS_MESSAGE }],
      'no-restricted-syntax': ['error', BARE_CATCH, MAPS_NAMESPACE],
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrictedImports(sdksBut(), NOT_IN_APP, {
      regex: importOf(FEATURES),
      message: 'core/ serves every feature and imports none of them.',
    }),
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: restrictedImports(sdksBut(), NOT_IN_APP, featureBoundary(feature)),
  })),
  // The adapters, each with the SDK it adapts: the platform's plugins in the adapter choice and in the files named
  // after what they wrap; the plugins below only in their own adapter.
  {
    files: ['src/app/core/platform/*.ts', 'src/app/core/*/{capacitor,native,preferences,geolocation}-*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrictedImports(sdksBut('platform'), NOT_IN_APP),
  },
  {
    files: ['src/app/core/realtime/firebase-*.ts', 'src/app/core/filestore/firebase-*.ts'],
    rules: restrictedImports(sdksBut('firebase'), NOT_IN_APP),
  },
  { files: ['src/app/core/push/capacitor-push-service.ts'], rules: restrictedImports(sdksBut('push', 'platform'), NOT_IN_APP) },
  { files: ['src/app/core/pictures/capacitor-photo-camera.ts'], rules: restrictedImports(sdksBut('camera', 'platform'), NOT_IN_APP) },
  { files: ['src/app/core/pictures/native-picture-files.ts'], rules: restrictedImports(sdksBut('filesystem', 'platform'), NOT_IN_APP) },
  {
    files: ['src/app/core/maps/{google-map-kit,maps-loader,maps-namespace}.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': ['error', BARE_CATCH] },
  },
  // Code around the app: the stand-ins, the journeys, the benches and the build, start and test scripts.
  {
    files: ['sim/**/*.{ts,mjs,cjs}', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,mjs}', '*.config.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  // A CommonJS entry point exists to call require().
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // The test tool's fixtures take their dependencies by destructuring, and `{}` where a fixture adds none.
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.test.ts'],
    rules: { 'no-empty-pattern': 'off', '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
]);

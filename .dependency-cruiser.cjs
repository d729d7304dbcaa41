/**
 * Who may import whom; `npm run lint` runs it. Dependencies point down (main → apps → widgets,
 * utils → core → platform) and no module takes part in an import cycle. Shared code never
 * imports a feature: what a shared component needs from one is handed in. Type-only imports of a
 * feature's record models (apps/<feature>/models) are the one exception. Tests may build real
 * features around the shared piece they test.
 */
const TYPE_ONLY = ['type-only', 'pre-compilation-only'];
const SHARED = '^src/(core|platform|utils|widgets|quillane_sdk)/';
const TESTS = '(/__tests__/|/testing/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module that takes part in an import cycle (type-only imports count too).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shared-imports-feature',
      comment: 'Shared code never imports a feature or start-up; the feature hands it in.',
      severity: 'error',
      from: { path: SHARED, pathNot: TESTS },
      to: { path: '^src/(apps|main)/', dependencyTypesNot: TYPE_ONLY },
    },
    {
      name: 'shared-imports-feature-types',
      comment: "Shared code names a feature's types only for its record models.",
      severity: 'error',
      from: { path: SHARED, pathNot: TESTS },
      to: {
        path: '^src/(apps|main)/',
        pathNot: '^src/apps/[^/]+/models/',
        dependencyTypes: TYPE_ONLY,
      },
    },
    {
      name: 'feature-imports-start-up',
      comment: 'Features never import start-up; start-up hands them what they need.',
      severity: 'error',
      from: { path: '^src/apps/', pathNot: TESTS },
      to: { path: '^src/main/' },
    },
    {
      name: 'core-imports-app-helpers',
      comment:
        'The core (framework, kit, service client) sits below the shared helpers and components.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(utils|widgets)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6', 'cjs'],
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
  },
};

// The rules that keep the structure: no circles, the layers one way, nothing
// imported from outside package.json. Run once resolving the Android files
// and once the web ones (DEPENDENCY_PLATFORM=web), as the type checks are.
const web = process.env.DEPENDENCY_PLATFORM === 'web';
const platformExtensions = web ? ['.web.ts', '.web.tsx'] : ['.native.ts', '.native.tsx'];

const TESTS = '\\.test\\.tsx?$|^test/|^e2e/';

/** A layer may use the layers below it, never one above. */
function layer(name, from, forbidden) {
  return {
    name,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: forbidden },
  };
}

const NO_ORPHANS = {
  name: 'no-orphans',
  comment: 'A module nothing imports and that imports nothing is dead code.',
  severity: 'error',
  from: {
    orphan: true,
    pathNot: [
      // Web twins are imported by the name of their Android twin.
      '\\.web\\.tsx?$',
      // Read by their tools from a file name, never imported: the tools'
      // configs, jest's setup files and environment, the Expo config
      // plugins (named in app.config.ts) and the build's stand-in package
      // (named in scripts/build_web_template.tsx).
      '(^|/)[^/]+\\.config\\.(js|ts)$',
      '^\\.dependency-cruiser\\.js$',
      '^test/setup/',
      '^test/support/loopback_environment\\.js$',
      '^config_plugins/',
      '^scripts/never_rendered\\.ts$',
    ],
  },
  to: {},
};

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports, type-only ones included, has no layer order.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer('core-is-below-everything', '^src/core/', '^src/(repositories|viewmodel|view|platform)/'),
    {
      name: 'model-is-pure',
      comment:
        'Rules without React, platform or state container: only other rules and plain values.',
      severity: 'error',
      from: { path: '^src/model/', pathNot: TESTS },
      to: { pathNot: '^src/model/|^src/core/custom_exception\\.ts$' },
    },
    layer('platform-is-below-view-models', '^src/platform/', '^src/(repositories|viewmodel|view)/'),
    layer(
      'repository-is-below-view-models',
      '^src/repositories/',
      '^src/(viewmodel|view|platform)/',
    ),
    layer('view-models-are-below-the-view', '^src/viewmodel/', '^src/view/'),
    layer('the-view-calls-view-models-not-the-repository', '^src/view/', '^src/repositories/'),
    {
      name: 'only-declared-packages',
      comment: 'Every package imported is named in package.json.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown', 'unknown', 'undetermined'] },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'the-app-uses-no-dev-dependency',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'] },
    },
    // Orphans on the Android run only: a web twin is imported by the name of
    // its Android twin, so an orphaned web file has an orphaned twin there.
    ...(web ? [] : [NO_ORPHANS]),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|android|ios|\\.expo|bench/\\.work)/' },
    // Type-only imports count too: a circle of types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [...platformExtensions, '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'browser', 'module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

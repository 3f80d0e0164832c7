/**
 * Import rules of the app, checked by `npm run lint` (dependency-cruiser). Layers, bottom to top:
 * records and codec, envelope and storage, data access, engines, widgets, pages, the app frame.
 * A layer uses only the layers below it; where data access must end in a screen change it calls
 * a hook that the frame registered (`src/common/event/FrameHooks.ts`).
 */
/** Records, envelope, storage, data access, configuration, events and the store. */
const DATA_LAYER = '^src/(common/(entities|net|dao|ab|local|config|redux|event)|generated)/'
/** Modules of `src/common/utils` that draw or navigate (the UI facades over widgets and pages). */
const UI_FACADES =
  '^src/common/utils/(CommonUtils|NavigatorUtils|SnackBar|LoadingOverlay|PhoneCall|clearCache|ClipboardUtil)[.]tsx?$'
/** Packages that draw. */
const DRAWING_PACKAGES = '^node_modules/(antd-mobile|react-dom)/'

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle makes the module loaded first see half-built neighbours (a TypeError at start).',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'data-layer-draws-nothing',
      severity: 'error',
      comment: 'Data code runs without a screen (Node, tests, the scan engine); it asks the frame via FrameHooks.',
      from: { path: DATA_LAYER, pathNot: '[.]test[.]tsx?$' },
      to: { path: ['^src/(widget|page)/', UI_FACADES, '[.]tsx$', DRAWING_PACKAGES], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-knows-no-page',
      severity: 'error',
      comment: 'Platform layers sit beside the bottom layer and serve every page alike.',
      from: { path: '^src/platform/' },
      to: { path: '^src/page/' },
    },
    {
      name: 'frame-on-top',
      severity: 'error',
      comment: 'The frame (src/*.ts*) wires the layers together; only dev pages and the test set-up sit above it.',
      from: { path: '^src/.+/', pathNot: ['[.]test[.]tsx?$', '^src/(dev|test)/'] },
      to: { path: '^src/[^/]+$', pathNot: '^src/vite-env[.]d[.]ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '[.]d[.]ts$' },
  },
}

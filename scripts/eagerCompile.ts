/**
 * A build plugin that asks the browser to compile the app's code when it loads, not function by
 * function when each first runs. Left alone, V8 compiles a function the first time it is called,
 * on the UI thread: the first render of a screen (its cards, the list, the pull area, React's own
 * reconciler) and the first reading of a reply (the cipher, the JSON reader, the records) then
 * spend about as long compiling as working, while the user waits after the server has answered.
 * A chunk that starts with the compile hint `//# allFunctionsCalledOnLoad` is compiled whole as it
 * is streamed in, off the UI thread (Chromium 136 and later; other engines read a comment).
 *
 * Most functions of a chunk run as soon as the page that loads it is drawn or first talks to the
 * server, so every chunk gets the hint, except those holding a library that serves one job and
 * runs a small part of its code for it: the charts, the map, the barcode decoder, the MQTT
 * client, SQLite and the QR painter compile as they run.
 */
import type { Plugin } from 'vite'
import { packageOf } from './startChunk.ts'

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Libraries loaded for one job, of which that job runs a small part. */
const ONE_JOB_PACKAGES: ReadonlySet<string> = new Set([
  'echarts',
  'zrender',
  'leaflet',
  '@zxing/browser',
  '@zxing/library',
  'mqtt',
  '@sqlite.org/sqlite-wasm',
  'qrcode',
])

/** True when a chunk with these modules gets the compile hint: it holds no one-job library. */
function compilesWhole(moduleIds: readonly string[]): boolean {
  return moduleIds.every((id) => {
    const pkg = packageOf(id)
    return pkg === undefined || !ONE_JOB_PACKAGES.has(pkg)
  })
}

/** The build plugin: the hint goes on top of every chunk that holds no one-job library. */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // After minification, which drops comments.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && compilesWhole(chunk.moduleIds)) chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
  }
}

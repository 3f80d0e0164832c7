/**
 * A build plugin that asks the browser to compile the code of the app's screens when it loads,
 * not function by function when each first runs. Left alone, V8 compiles a function the first
 * time it is called, on the UI thread: the first render of a screen (its cards, the list, the
 * pull area, React's own reconciler) then spends about as long compiling as rendering, and a
 * user opening a list or a box grid waits for it after the server has answered. A chunk that
 * starts with the compile hint `//# allFunctionsCalledOnLoad` is compiled whole while it is
 * streamed in, off the UI thread (Chromium 136 and later; other engines read a comment).
 *
 * The hint goes on the chunks of the app's own code and of the framework that draws its screens
 * (react, react-dom, antd-mobile and the packages they depend on, the state store, dayjs): most
 * of their functions run as soon as a page that loads them is drawn. Chunks that hold any other
 * library (the charts, the map, the barcode decoder, MQTT, SQLite, the envelope's cipher and
 * HTTP client) run a small part of their code for one job, and compile as they run.
 */
import type { Plugin } from 'vite'
import { dependencyClosure, FRAMEWORK_ROOTS, packageOf } from './startChunk.ts'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Packages besides the framework whose code the screens run as they draw. */
const SCREEN_PACKAGES = ['react-redux', 'redux', '@reduxjs/toolkit', 'redux-thunk', 'dayjs']

/** True when every module of a chunk is the app's own code, build glue or a package of `screen`. */
export function drawsScreens(moduleIds: readonly string[], screen: ReadonlySet<string>): boolean {
  return moduleIds.every((id) => {
    const pkg = packageOf(id)
    return pkg === undefined || screen.has(pkg)
  })
}

export function eagerCompile(root: string): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // After minification, which drops comments.
    generateBundle(_options, bundle) {
      const screen = new Set([...dependencyClosure(root, FRAMEWORK_ROOTS), ...dependencyClosure(root, SCREEN_PACKAGES)])
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && drawsScreens(chunk.moduleIds, screen)) chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
  }
}

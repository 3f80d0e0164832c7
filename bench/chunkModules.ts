/**
 * A build plugin for the test build: writes `chunk-modules.json` beside the app, naming for every
 * JavaScript chunk the modules it carries and the length of each one's code in it. The start-up
 * bench reads it to split what loads into the framework and the app's own code, which the chunk
 * names alone cannot tell (a chunk often mixes both).
 */
import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** Chunk file (as served, below the site root) → module id (relative to the project) → code length. */
export type ChunkModules = Record<string, Record<string, number>>

/** The file the plugin writes at the top of the build output. */
export const CHUNK_MODULES_FILE = 'chunk-modules.json'

export function chunkModules(root: string): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: ChunkModules = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, m] of Object.entries(chunk.modules)) {
          if (m.renderedLength > 0) modules[id.startsWith('\0') ? id : relative(root, id)] = m.renderedLength
        }
        out[chunk.fileName] = modules
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(out) })
    },
  }
}

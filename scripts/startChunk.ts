/**
 * The build's grouping of what the app loads at start. Left to itself the bundler cuts the code
 * behind the start into some sixty small chunks (one per set of pages sharing it); each is a
 * request of its own and compresses on its own, which costs more than a third of its size again.
 * This puts the app's own modules that the start imports (`src/startApp.tsx` and everything it
 * imports, without the dynamic imports) into one chunk, what storage loads to read a stored user
 * (the JSON codec and the records it needs) into a second, those of the sign-in form the splash
 * hands over to (its page and the form widgets it shares with other pages) into a third, and the
 * framework's modules that the start imports (react, react-dom, antd-mobile's provider) into a
 * fourth. The other records and their converters go out together: the home page brings all of
 * them, and apart they were some thirty chunks whose names every list of what a page preloads
 * repeats, the start's own lists included. The framework's other modules keep the bundler's own
 * chunks, which the pages share. What the entry script imports stays in the entry's chunk.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Rolldown } from 'vite'

type Groups = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>

/** The packages the framework counts: these and everything they depend on. */
export const FRAMEWORK_ROOTS = ['react', 'react-dom', 'antd-mobile']

/** Packages and the packages they depend on, as their installed package.json files say. */
export function dependencyClosure(root: string, names: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string, from: string) => {
    if (seen.has(name)) return
    // Node's lookup: the package's own node_modules first, then the top one.
    const candidates = [
      join(from, 'node_modules', name, 'package.json'),
      join(root, 'node_modules', name, 'package.json'),
    ]
    const file = candidates.find((f) => existsSync(f))
    if (!file) return
    seen.add(name)
    const pkg = JSON.parse(readFileSync(file, 'utf8')) as { dependencies?: Record<string, string> }
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dirname(file))
  }
  for (const n of names) visit(n, root)
  return seen
}

/** The package a module comes from, or undefined for the app's own files and build glue. */
export function packageOf(moduleId: string): string | undefined {
  const at = moduleId.lastIndexOf('node_modules/')
  if (at < 0) return undefined
  const parts = moduleId.slice(at + 'node_modules/'.length).split('/')
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** The chunk of the framework's modules that the start imports. */
const FRAMEWORK_CHUNK = 'framework'

/** The chunk of the records and their JSON codec that the start does not import. */
const RECORDS_CHUNK = 'records'

/** The records and their generated converters. */
function isRecordModule(root: string, id: string): boolean {
  return id.startsWith(join(root, 'src/common/entities/')) || id.startsWith(join(root, 'src/generated/json/'))
}

/** The entry script, which waits for the splash picture to be drawn before it loads the start. */
const ENTRY = 'src/main.tsx'

/**
 * The chunks the start loads, each with the module whose static imports it holds, in the order
 * they load: what the start imports, what reads a stored user, then the sign-in form the splash
 * hands over to. The form's
 * page and widgets go together: they load together, and compress better together.
 */
const START_CHUNKS: readonly { name: string; root: string }[] = [
  { name: 'start', root: 'src/startApp.tsx' },
  { name: 'storedJson', root: 'src/common/local/storedJson.ts' },
  { name: 'signIn', root: 'src/page/login/LoginPageNew.tsx' },
]

/** The code-splitting groups of the start's chunks, for the app at `root`. */
export function startChunkGroups(root: string): Groups {
  const framework = dependencyClosure(root, FRAMEWORK_ROOTS)
  let chunkOf: Map<string, string> | undefined
  /** Module id → chunk name, each module in the first chunk whose root reaches it. */
  const plan = (ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => {
    /**
     * The modules that `from` imports, itself included, through static imports: the app's own,
     * or with `frameworkToo` the framework's as well.
     */
    const reach = (from: string, visit: (id: string) => void, frameworkToo = false) => {
      const seen = new Set<string>()
      const queue = [join(root, from)]
      while (queue.length) {
        const next = queue.pop()!
        if (seen.has(next)) continue
        seen.add(next)
        const info = ctx.getModuleInfo(next)
        const pkg = packageOf(next)
        if (!info || (!frameworkToo && pkg && framework.has(pkg))) continue
        visit(next)
        queue.push(...info.importedIds)
      }
    }
    // What the entry script itself imports stays in the entry's own chunk: the page loads nothing
    // else before the splash is drawn.
    const entry = new Set<string>()
    reach(ENTRY, (id) => entry.add(id))
    const out = new Map<string, string>()
    for (const chunk of START_CHUNKS) {
      reach(chunk.root, (id) => {
        if (!entry.has(id) && !out.has(id)) out.set(id, chunk.name)
      })
    }
    // The framework's modules that the start imports go out together too: a page fetches only a
    // few scripts at a time from one server, and each further round of them costs a round trip.
    reach(
      START_CHUNKS[0]!.root,
      (id) => {
        const pkg = packageOf(id)
        if (pkg && framework.has(pkg) && !entry.has(id) && !out.has(id)) out.set(id, FRAMEWORK_CHUNK)
      },
      true,
    )
    return out
  }
  return [
    {
      // Each name the function answers makes a chunk of its own.
      name: (id, ctx) => {
        chunkOf ??= plan(ctx)
        return chunkOf.get(id) ?? (isRecordModule(root, id) ? RECORDS_CHUNK : null)
      },
      includeDependenciesRecursively: false,
    },
  ]
}

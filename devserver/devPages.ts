/**
 * The test build's developer pages that are nothing but a script on an empty page: the component
 * gallery, the device layer's host, the shell services' host, the scan workflow's host and the two
 * benchmark pages. Each is one row of `DEV_PAGES` instead of an HTML file of its own: the Vite
 * plugin below answers `dev/<name>/index.html` with the page built from its row, in the build
 * (where the rows are inputs, see `devPageInputs`) and on the development server alike.
 */
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface DevPage {
  title: string
  /** The page's module, from the project's root. */
  script: string
  /** The page has no margin around its body. */
  flush?: boolean
}

export const DEV_PAGES: Readonly<Record<string, DevPage>> = {
  widgets: { title: 'Widget gallery', script: '/src/dev/widgetGalleryMain.tsx' },
  device: { title: 'Device layer', script: '/src/dev/deviceHarness.tsx', flush: true },
  shellServices: { title: 'Shell services', script: '/src/dev/shellServicesHarness.tsx' },
  parcelList: { title: 'Parcel list', script: '/src/dev/parcelListMain.tsx' },
  deliveryGrid: { title: 'Box grid', script: '/src/dev/deliveryGridMain.tsx' },
  scan: { title: 'Scan workflow host', script: '/src/dev/scanHost/scanHostMain.tsx', flush: true },
}

/** The page of one row, as a phone-sized app page with an empty root for its script. */
export function devPageHtml({ title, script, flush = false }: DevPage): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body${flush ? ' style="margin: 0"' : ''}>
    <div id="root"></div>
    <script type="module" src="${script}"></script>
  </body>
</html>
`
}

/** The build inputs of the pages: name → `dev/<name>/index.html`. */
export function devPageInputs(): Record<string, string> {
  return Object.fromEntries(Object.keys(DEV_PAGES).map((name) => [name, `dev/${name}/index.html`]))
}

/** Answers `dev/<name>/index.html` (and `/dev/<name>/` on the development server) from its row. */
export function devPages(root: string): Plugin {
  const byFile = new Map(
    Object.entries(DEV_PAGES).map(([name, page]) => [resolve(root, 'dev', name, 'index.html'), page]),
  )
  const fileOf = (id: string) => resolve(root, id.replace(/^\//, ''))
  return {
    name: 'dev-pages',
    enforce: 'pre',
    resolveId(id) {
      const file = fileOf(id)
      return byFile.has(file) ? file : null
    },
    load(id) {
      const page = byFile.get(id)
      return page ? devPageHtml(page) : null
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!
        const page = byFile.get(fileOf(path.endsWith('/') ? `${path}index.html` : path))
        if (!page || req.method !== 'GET') return next()
        server
          .transformIndexHtml(req.url!, devPageHtml(page))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html')
            res.end(html)
          })
          .catch(next)
      })
    },
  }
}

/**
 * The frame's part of the route functions, which the start needs before any other page: the route
 * names of the frame's own table, the page table that every route function builds from (filled by
 * the frame), how a page is built into a route, and the two routes the splash hands over to.
 * `NavigatorUtils` holds every route function and re-exports these; the start imports them from
 * here, so that it does not load the route functions of some sixty pages with them.
 */
import { createElement, type ReactNode, Suspense } from 'react'
import { rootNavigator, Route } from '../../platform/navigator/Navigator'
import type { Page, PageTable } from '../../page/pageTable'
import { PageErrorBoundary } from './PageErrorBoundary'

/** Route names of the app frame's own route table. */
export const RouteNames = { splash: '/', home: 'home', loginNew: 'loginNew' } as const

/** Shown while a page's module loads. */
function PageLoading(): ReactNode {
  return createElement('div', { className: 'page-loading', 'data-testid': 'page-loading' })
}

/** Answers a stand-in for an entry of a table not registered yet (see `registerPageStandIns`). */
let standInOf: ((name: keyof PageTable) => Page<never> | undefined) | undefined

/**
 * The page behind every route function, filled by the frame (`registerPageTable`) when it starts:
 * the pages sit above this module, so it reaches them through the table it is handed instead of
 * importing them. An entry is read when its route is built; one the table does not hold yet is
 * answered by the frame's stand-in. `NavigatorUtils` builds its routes from it.
 */
export const routePages = new Proxy({} as PageTable, {
  get: (table, name) =>
    Reflect.get(table, name) ?? (typeof name === 'string' ? standInOf?.(name as keyof PageTable) : undefined),
})

/** Hands the route functions the page table, or some of its entries (the frame does this before the first route). */
export function registerPageTable(table: Partial<PageTable>): void {
  Object.assign(routePages, table)
}

/**
 * Lets the frame load the page table after the start: until it has registered the table, an
 * entry it does not hold yet is the page `standIn` answers for its name (one that loads the
 * table and then shows the entry's page), or undefined for a name the frame does not know.
 */
export function registerPageStandIns(standIn: (name: keyof PageTable) => Page<never> | undefined): void {
  standInOf = standIn
}

/** The registered page of a table entry; throws before the frame registered the table. */
export function registeredPage<K extends keyof PageTable>(name: K): PageTable[K] {
  const page = routePages[name]
  if (!page) throw new Error(`page table not registered: ${String(name)}`)
  return page
}

/**
 * Builds a page inside its error boundary (a page that throws while drawing shows a message in its
 * place) and the suspense boundary that lazily loaded pages need.
 */
export function pageElement<P extends object>(page: Page<P>, props: P): ReactNode {
  if (!page) throw new Error('page table not registered')
  return createElement(
    PageErrorBoundary,
    null,
    createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(page as Page<object>, props)),
  )
}

/** A page route whose builder makes the page afresh from the captured props. */
export function pageRoute<P extends object>(name: string | undefined, page: Page<P>, props: P): Route {
  return new Route({ name, arguments: props, build: () => pageElement(page, props) })
}

/** Replaces the current route by the named route "home". */
export function goHome(): void {
  void rootNavigator().pushReplacementNamed(RouteNames.home)
}

/** Pushes "loginNew" and removes every route below it. */
export function goLoginNew(): void {
  void rootNavigator().pushNamedAndRemoveUntil(RouteNames.loginNew, () => false)
}

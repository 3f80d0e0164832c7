/**
 * The page component type and the lazily loaded page. Kept apart from the page table, which loads
 * every page: a page that pushes another page of its own imports this, never the table.
 *
 * A lazy page loads its module when it is first built, or earlier with `preloadPage`. Once the
 * module is in, a newly built page renders at once, without the loading placeholder in between
 * (the splash hands over to the login or home page without a flash).
 */
import { type ComponentType, createElement, lazy, useState } from 'react'

/** A page component taking the props `P`. */
export type Page<P> = ComponentType<P>

/** Loaders of the lazy pages, by page. */
const loaders = new WeakMap<object, () => Promise<unknown>>()

/** A page loaded on first use from its own chunk. */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>): Page<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const fetch = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default
        return m
      },
      (e: unknown) => {
        // A later build or preload tries again.
        loading = undefined
        throw e
      },
    )
    return loading
  }
  const Lazy = lazy(fetch)
  // biome-ignore lint/correctness/noComponentHookFactories: one component per page table entry, made once at module load
  function LazyPage(props: P) {
    // Chosen once per page: a page that had to wait keeps its component when the module arrives.
    const [component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>))
    return createElement(component as ComponentType<object>, props as object)
  }
  loaders.set(LazyPage, fetch)
  return LazyPage
}

/**
 * Loads a lazy page's module ahead of its first build; resolves when it is in (at once for a page
 * that is not lazy). Never rejects: a module that fails to load is loaded again when it is built.
 */
export function preloadPage(page: object): Promise<void> {
  const load = loaders.get(page)
  return load
    ? load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve()
}

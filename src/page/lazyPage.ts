/**
 * The page component type and the lazily loaded page. Kept apart from the page table, which loads
 * every page: a page that pushes another page of its own imports this, never the table.
 */
import { type ComponentType, lazy } from 'react'

/** A page component taking the props `P`. */
export type Page<P> = ComponentType<P>

/** A page loaded on first use from its own chunk. */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>): Page<P> {
  return lazy(load) as unknown as Page<P>
}

/**
 * Hooks through which end-to-end tests reach test doubles and internals of a running page.
 * They exist only in the test build (`vite build --mode e2e`); in every other build
 * `exposeTestHook` does nothing and the hooks object is never created.
 */

declare global {
  interface Window {
    __tovraTest?: Record<string, unknown>
  }
}

/** True in the test build, where test hooks and developer pages are included. */
export const isTestBuild: boolean = import.meta.env.MODE === 'e2e'

/** Puts `value` on `window.__tovraTest[name]`, in the test build only. */
export function exposeTestHook(name: string, value: unknown): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return
  window.__tovraTest ??= {}
  window.__tovraTest[name] = value
}

/*
 * Takes a lazy page through three orders of events: module loaded before the first render, module
 * arriving after it, and a first load that fails. The Suspense fallback shows whether the page had
 * to wait, the load mock counts the requests, and a mount counter reveals whether React replaced
 * the component.
 */
import { act, render, screen } from '@testing-library/react'
import { type ReactNode, Suspense, useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyPage, preloadPage } from './lazyPage'

/**
 * Shared by all tests in the file, so a test that reads it must reset it first. The effect has no
 * dependencies, so it counts mounts and not renders.
 */
let mounts = 0
function Shown({ label }: { label: string }): ReactNode {
  useEffect(() => {
    mounts++
  }, [])
  return <p data-testid="page">{label}</p>
}

const inSuspense = (children: ReactNode) => <Suspense fallback={<p data-testid="page-loading" />}>{children}</Suspense>

describe('lazyPage', () => {
  it('a preloaded page is built at once, without the loading placeholder', async () => {
    const load = vi.fn(async () => ({ default: Shown }))
    const Page = lazyPage(load)
    await preloadPage(Page)
    render(inSuspense(<Page label="登录" />))
    expect(screen.queryByTestId('page-loading')).toBeNull()
    expect(screen.getByTestId('page')).toHaveTextContent('登录')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a page built before its module arrived waits once and keeps its state when built again', async () => {
    mounts = 0
    let arrive: (m: { default: typeof Shown }) => void = () => {}
    const Page = lazyPage(() => new Promise<{ default: typeof Shown }>((r) => (arrive = r)))
    const view = render(inSuspense(<Page label="a" />))
    expect(screen.getByTestId('page-loading')).toBeInTheDocument()
    await act(async () => arrive({ default: Shown }))
    expect(screen.getByTestId('page')).toHaveTextContent('a')
    view.rerender(inSuspense(<Page label="b" />))
    expect(screen.getByTestId('page')).toHaveTextContent('b')
    // The page keeps the component it chose at mount. Switching to the directly loaded one on the
    // second render would change the element type, mount Shown again and make this 2.
    expect(mounts).toBe(1)
  })

  it('a module that failed to load is loaded again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown })
    const Page = lazyPage(load)
    // The failure is swallowed by the preload, but it also clears the remembered promise;
    // otherwise the next preload would get the same rejection and load would be called only once.
    await expect(preloadPage(Page)).resolves.toBeUndefined()
    await preloadPage(Page)
    render(inSuspense(<Page label="x" />))
    expect(screen.getByTestId('page')).toHaveTextContent('x')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

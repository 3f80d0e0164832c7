/*
 * Checks the lazy loading of the network layer: a failed load is retried, a finished one reused.
 * DaoCall keeps it in module state, so each test resets the modules before importing.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('../net/HttpManager')
  vi.resetModules()
})

it('while the network layer cannot be loaded a call fails as one without an answer, shown once; the next call loads it', async () => {
  vi.resetModules()
  vi.doMock('../net/HttpManager', () => {
    throw new Error('offline')
  })
  const { plainCall } = await import('./DaoCall')
  // Imported after the reset to share DaoCall's module instances; an earlier import would hold
  // another event bus.
  const { Code } = await import('../net/Code')
  const { HttpErrorEvent } = await import('../event/HttpErrorEvent')
  const { ResultData } = await import('../net/ResultData')
  const shown: [number, string][] = []
  Code.eventBus.on(HttpErrorEvent, (e) => shown.push([e.code, e.message]))

  const failed = await plainCall('user.info')
  expect([failed.result, failed.data]).toEqual([false, '网络错误'])
  await vi.waitFor(() => expect(shown).toEqual([[-2, '网络错误']]))

  // No reset here: the same DaoCall instance must retry.
  vi.doMock('../net/HttpManager', () => ({ HttpManager: { post: async () => new ResultData({ id: '7' }, true, 200) } }))
  const answered = await plainCall('user.info')
  expect([answered.result, answered.data]).toEqual([true, { id: '7' }])
})

it('once loaded, the network layer is at hand within the same turn of the event loop', async () => {
  vi.resetModules()
  const { httpManager } = await import('./DaoCall')
  const first = await httpManager()
  let again: unknown
  void httpManager().then((m) => {
    again = m
  })
  // One microtask suffices for an already resolved promise; a new import would leave `again`
  // undefined.
  await Promise.resolve()
  expect(again).toBe(first)
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Navigator, type NavigatorObserver, Route } from './Navigator'

const page = (name?: string) => new Route({ name, build: () => null })

/**
 * Gives each test its own navigator and a text log of what observers hear. The observer is added
 * after construction has put `/` on the stack, so the log starts empty.
 */
function setup() {
  const nav = new Navigator({
    routes: { '/': () => null, home: () => null, loginNew: () => null },
    initialRoute: '/',
  })
  const log: string[] = []
  // An unnamed popup reads `#popup`, and a missing route reads `-`, as in `remove / above -`.
  const label = (r: Route | undefined) => (r ? (r.name ?? `#${r.kind}`) : '-')
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
  }
  nav.addObserver(observer)
  const names = () => nav.getRoutes().map(label)
  return { nav, log, names }
}

describe('Navigator', () => {
  it('resolves a push with the value the page is popped with', async () => {
    const { nav, log } = setup()
    const waiter = nav.push<string>(page('a'))
    expect(nav.pop('chosen')).toBe(true)
    await expect(waiter).resolves.toBe('chosen')
    expect(log).toEqual(['push a over /', 'pop a to /'])
  })

  it('never pops the last route', () => {
    const { nav, names } = setup()
    expect(nav.pop()).toBe(false)
    expect(names()).toEqual(['/'])
  })

  it('releases the waiter of a replaced route with nothing', async () => {
    const { nav, log, names } = setup()
    nav.pushReplacementNamed('home')
    // The promise is kept rather than awaited: it settles only when the route leaves the stack,
    // which the next line brings about.
    const bind = nav.push(page('cabinetBindPage'))
    void nav.pushReplacement(page('cabinetManagerPage'))
    await expect(bind).resolves.toBeUndefined()
    expect(names()).toEqual(['home', 'cabinetManagerPage'])
    expect(log).toEqual([
      'replace / by home',
      'push cabinetBindPage over home',
      'replace cabinetBindPage by cabinetManagerPage',
    ])
  })

  it('push-and-remove-until with no keeper leaves the new route alone and releases every waiter', async () => {
    const { nav, log, names } = setup()
    const a = nav.push(page('a'))
    const b = nav.push(page('b'))
    log.length = 0
    void nav.pushNamedAndRemoveUntil('loginNew', () => false)
    expect(names()).toEqual(['loginNew'])
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    // The new route is announced first, then the removed ones from the top down. All of them are
    // spliced out before the first notice, so nothing is left below `loginNew` and each line ends
    // in `-`.
    expect(log).toEqual(['push loginNew over b', 'remove b above -', 'remove a above -', 'remove / above -'])
  })

  it('push-and-remove-until stops at the first route it keeps', () => {
    const { nav, names } = setup()
    nav.push(page('a'))
    nav.push(page('b'))
    // `b` fails the test and goes, `a` passes and ends the walk, so `/` stays without being asked.
    nav.pushAndRemoveUntil(page('c'), (r) => r.name === 'a')
    expect(names()).toEqual(['/', 'a', 'c'])
  })

  it('pops until the predicate holds, observing each pop', async () => {
    const { nav, log, names } = setup()
    nav.pushReplacementNamed('home')
    const a = nav.push(page('a'))
    nav.push(page('b'))
    log.length = 0
    nav.popUntil((r) => r.name === 'home')
    expect(names()).toEqual(['home'])
    expect(log).toEqual(['pop b to a', 'pop a to home'])
    await expect(a).resolves.toBeUndefined()
  })

  it('closes a popup with its value and can remove a route that is not on top', async () => {
    const { nav, log, names } = setup()
    let close: ((v?: number) => void) | undefined
    const answer = nav.showPopup<number>((ctx) => {
      close = ctx.close
      return null
    })
    // Pushing a popup does not run its builder; drawing does. With no view here, the test calls
    // `build` itself to get hold of `close`.
    nav.getRoutes().at(-1)!.build(nav.top!)
    expect(nav.top!.isPopup).toBe(true)
    const under = nav.push(page('over'))
    // The popup now lies under `over`, so `close` ends in `removeRoute` instead of a pop, and
    // observers hear `didRemove`.
    close!(7)
    await expect(answer).resolves.toBe(7)
    // `under` comes first in the race, so had it settled already it would win with undefined.
    // Getting `open` shows that it is still waiting.
    await expect(Promise.race([under, Promise.resolve('open')])).resolves.toBe('open')
    expect(names()).toEqual(['/', 'over'])
    expect(log.at(-1)).toBe('remove #popup above /')
  })

  it('back guards veto the back-key pop but not a direct pop', async () => {
    const { nav, names } = setup()
    const r = page('form')
    nav.push(r)
    let allow = false
    // The guard reads `allow` when it is asked, so changing the variable later changes its answer
    // without adding it again.
    const remove = r.addBackGuard(async () => allow)
    expect(await nav.maybePop()).toBe(false)
    expect(names()).toEqual(['/', 'form'])
    allow = true
    expect(await nav.maybePop()).toBe(true)
    nav.push(page('again'))
    remove()
    expect(nav.pop()).toBe(true)
  })

  it('a route closed twice resolves once, with the first value', async () => {
    const { nav } = setup()
    const r = page('a')
    const w = nav.push(r)
    r.pop(1)
    // The route is already finished, so `popRoute` returns early: the value 2 is dropped and `/`
    // is not popped in its place.
    r.pop(2)
    await expect(w).resolves.toBe(1)
    expect(r.isActive).toBe(false)
  })

  it('refuses unknown route names and a route pushed twice', () => {
    const { nav } = setup()
    expect(() => nav.pushNamed('nowhere')).toThrow('No route named "nowhere"')
    const r = page('a')
    nav.push(r)
    // `attach` throws before the stack is touched, because the route already has a navigator. The
    // error is synchronous, not a rejected promise, hence the wrapping function.
    expect(() => nav.push(r)).toThrow()
  })
})

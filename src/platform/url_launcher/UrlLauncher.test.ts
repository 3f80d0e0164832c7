/*
 * Checks which addresses the web launcher opens and how the double reaches its answers. Launcher
 * tests inject their own `open`, except where the default opener itself is under test and
 * window.open is spied on. The double gets a web launcher as fallback whose `open` only answers
 * true, so no test leaves the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UrlLauncherDouble } from './UrlLauncherDouble'
import { WebUrlLauncher } from './WebUrlLauncher'

afterEach(() => vi.restoreAllMocks())

describe('WebUrlLauncher', () => {
  it.each<[string, boolean]>([
    ['https://maps.apple.com/?&daddr=30.2,120.1', true],
    ['HTTP://example.com/a', true],
    ['tel:13800138000', true],
    ['androidamap://navi?lat=1', false],
    ['qqmap://map/routeplan', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://example.com/a b', false],
    ['/relative/path', false],
    ['', false],
  ])('canLaunch(%j) is %s, and launch opens exactly those', async (url, answer) => {
    const opened: string[] = []
    // push returns the new length, so the first address is recorded and answers true in one step
    // (1 > 0).
    const web = new WebUrlLauncher({ open: (u) => opened.push(u) > 0 })
    expect(await web.canLaunch(url)).toBe(answer)
    expect(await web.launch(url)).toBe(answer)
    expect(opened).toEqual(answer ? [url] : [])
  })

  it('opens web pages in a new context that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await new WebUrlLauncher().launch('https://example.com/')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer')
  })

  it('answers false when opening throws', async () => {
    const web = new WebUrlLauncher({
      open: () => {
        throw new Error('blocked')
      },
    })
    expect(await web.launch('https://example.com/')).toBe(false)
  })
})

describe('UrlLauncherDouble', () => {
  it('answers scripted schemes, else its fallback, and records every call', async () => {
    const double = new UrlLauncherDouble({ fallback: new WebUrlLauncher({ open: () => true }) })
    double.setInstalled('androidamap', true)
    double.setInstalled('https:', false)
    expect(await double.canLaunch('androidamap://navi')).toBe(true)
    expect(await double.canLaunch('https://example.com/')).toBe(false)
    // tel: is not scripted, so the fallback decides.
    expect(await double.canLaunch('tel:10086')).toBe(true)
    expect(await double.canLaunch('baidumap://x')).toBe(false)
    // Refused before the scripted schemes or the fallback are asked, yet listed in `launched`
    // below, because the call is recorded first.
    expect(await double.launch('javascript:void(0)')).toBe(false)
    expect(double.urls).toEqual([
      'androidamap://navi',
      'https://example.com/',
      'tel:10086',
      'baidumap://x',
      'javascript:void(0)',
    ])
    expect(double.launched).toEqual(['javascript:void(0)'])
    double.reset()
    expect(double.calls).toEqual([])
    // The scripted scheme is forgotten but the fallback stays, and it does not know androidamap:.
    expect(await double.canLaunch('androidamap://navi')).toBe(false)
  })
})

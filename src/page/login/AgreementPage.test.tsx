/*
 * Pins down how an address becomes the source and sandbox of the agreement frame, and how the page
 * around that frame is shown and closed. The address rules are checked as a plain function over a
 * table; the page itself is mounted in a navigator, once directly and once as a pushed route whose
 * result is observed.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { pageRoute } from '../../common/utils/NavigatorUtils'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import AgreementPageDefault, { AgreementPage, agreementFrame } from './AgreementPage'

// The root navigator is module-wide state, so it is cleared to keep one test's navigator from
// reaching the next.
afterEach(() => setRootNavigator(undefined))

const own = location.origin

describe('agreementFrame', () => {
  // Another https origin keeps allow-same-origin and so its own storage. The app's own origin must
  // not get it: together with allow-scripts, the framed page could reach into the app and lift its
  // own sandbox. Addresses with a javascript: or data: scheme, and one that does not parse (the
  // unclosed bracket), become about:blank.
  it.each<[string, string, string]>([
    [
      'https://cabinet.example.com/#/userProtocol',
      'https://cabinet.example.com/#/userProtocol',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'https://track.example.com/app/query/?coname=cabinet&nu=YT%201',
      'https://track.example.com/app/query/?coname=cabinet&nu=YT%201',
      'allow-scripts allow-forms allow-same-origin',
    ],
    // The app's own origin: scripts run, but without that origin.
    [`${own}/web/#/privacyProtocol`, `${own}/web/#/privacyProtocol`, 'allow-scripts allow-forms'],
    ['javascript:alert(document.cookie)', 'about:blank', 'allow-scripts allow-forms'],
    ['data:text/html,<script>1</script>', 'about:blank', 'allow-scripts allow-forms'],
    ['http://[broken', 'about:blank', 'allow-scripts allow-forms'],
  ])('%s loads %s with sandbox "%s"', (url, src, sandbox) => {
    expect(agreementFrame(url)).toEqual({ src, sandbox })
  })
})

describe('AgreementPage', () => {
  it('shows the title in the primary-coloured bar and the page in a frame that never gets top navigation', () => {
    mountNavigator(<AgreementPage url="https://cabinet.example.com/#/helpCenter" title="帮助中心" />)
    expect(screen.getByTestId('agreement-title')).toHaveTextContent('帮助中心')
    expect(screen.getByTestId('app-bar').style.background).toContain('--adm-color-primary')
    const frame = screen.getByTestId('agreement-frame') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://cabinet.example.com/#/helpCenter')
    const tokens = frame.getAttribute('sandbox')!.split(' ')
    expect(tokens).toContain('allow-scripts')
    // Matching by prefix also covers the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toBe(false)
  })

  it('is pushed without a route name and closes with true from its back button', async () => {
    const { nav } = mountNavigator()
    // The promise of push settles only when the page closes, so its value is collected here;
    // awaiting it before the back tap would hang the test.
    let result: unknown
    act(() => {
      void nav
        .push(pageRoute(undefined, AgreementPageDefault, { url: 'https://a.example/', title: '隐私政策' }))
        .then((v) => {
          result = v
        })
    })
    expect(nav.top?.name).toBeUndefined()
    fireEvent.click(screen.getByTestId('app-bar-back'))
    await flush()
    expect(result).toBe(true)
    expect(screen.queryByTestId('agreement-page')).toBeNull()
  })
})

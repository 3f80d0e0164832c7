import { act, render, screen } from '@testing-library/react'
// The frame's provider by its own path, as the frame imports it (the toolkit's index is its CommonJS build here).
import { useConfig } from 'antd-mobile/es/components/config-provider'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFrameLocale } from './common/localization/AppLocalizations'
import { Locale } from './common/redux/Locale'
import { RefreshLocaleAction } from './common/redux/LocaleRedux'
import { CommonUtils } from './common/utils/CommonUtils'
import { RootApp } from './RootApp'
import { Route } from './platform/navigator/Navigator'

// The frame's own pages, which its "home" and "loginNew" routes build.
vi.mock('./frameWiring', async (original) => {
  const real = await original<typeof import('./frameWiring')>()
  return {
    ...real,
    FramePages: {
      ...real.FramePages,
      HomePage: () => <LocaleProbe label="home" />,
      LoginPageNew: () => <LocaleProbe label="login" />,
    },
  }
})

function LocaleProbe({ label }: { label: string }) {
  return (
    <span data-testid={`probe-${label}`} data-toolkit-confirm={useConfig().locale.common.confirm}>
      {useFrameLocale().toString()}
    </span>
  )
}

let app: RootApp | undefined
afterEach(() => {
  app?.dispose()
  app = undefined
})

describe('RootApp', () => {
  it('starts on the splash with a fresh state and records the frame locale as the device locale', () => {
    app = new RootApp()
    render(app.build())
    expect(screen.getByTestId('welcome-page')).toBeInTheDocument()
    const s = app.store.getState()
    expect([s.userInfo, s.userType, s.locale.toString(), s.scan, s.currentTabIndex]).toEqual([
      undefined,
      4,
      'zh_CH',
      '',
      0,
    ])
    expect(s.platformLocale?.toString()).toBe('zh_CH')
    expect(app.navigator.getRoutes().map((r) => r.name)).toEqual(['/'])
  })

  it('pages under "home" follow a locale change made through the store, and the device locale comes back with index 0', async () => {
    app = new RootApp()
    render(app.build())
    act(() => {
      void app!.navigator.pushReplacementNamed('home')
    })
    expect(screen.getByTestId('probe-home')).toHaveTextContent('zh_CH')
    act(() => {
      app!.store.dispatch(RefreshLocaleAction(new Locale('en', 'US')))
    })
    expect(screen.getByTestId('probe-home')).toHaveTextContent('en_US')
    // The toolkit's own texts follow, once its English ones are in.
    await vi.waitFor(() => expect(screen.getByTestId('probe-home').dataset.toolkitConfirm).toBe('Confirm'))
    act(() => CommonUtils.changeLocale(app!.store, 0))
    expect(screen.getByTestId('probe-home')).toHaveTextContent('zh_CH')
    expect(screen.getByTestId('probe-home').dataset.toolkitConfirm).toBe('确定')
  })

  it('every "home" route gets a page of its own', () => {
    app = new RootApp()
    render(app.build())
    act(() => {
      void app!.navigator.pushReplacementNamed('home')
      void app!.navigator.push(new Route({ name: 'x', build: () => null }))
      void app!.navigator.pushReplacementNamed('home')
    })
    expect(screen.getAllByTestId('probe-home')).toHaveLength(2)
  })
})

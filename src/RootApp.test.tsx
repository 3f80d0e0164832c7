import { act, fireEvent, render, screen } from '@testing-library/react'
// The frame's provider by its own path, as the frame imports it (the toolkit's index is its CommonJS build here).
import { useConfig } from 'antd-mobile/es/components/config-provider'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Color } from './common/config/Color'
import { BRAND_SWATCH } from './common/config/brandQZ'
import { useFrameLocale } from './common/localization/AppLocalizations'
import { Locale } from './common/redux/Locale'
import { RefreshLocaleAction } from './common/redux/LocaleRedux'
import { startupTheme } from './common/redux/ThemeData'
import { RefreshThemeDataAction } from './common/redux/ThemeRedux'
import { CommonUtils } from './common/utils/CommonUtils'
import { pageRoute } from './common/utils/frameNavigation'
import { ToastUtil } from './common/utils/ToastUtil'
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
  ToastUtil.setSink(undefined)
  vi.restoreAllMocks()
})

function cannotDraw(): never {
  throw new Error('cannot be drawn')
}

/** A colour whose value cannot be read: the frame throws as it draws the theme. */
const brokenColour = {
  toCss: cannotDraw,
} as unknown as Color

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

  it('a throw in the frame itself shows the message over the screen with "重试", which draws the frame again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app = new RootApp()
    render(app.build())
    act(() => app!.store.dispatch(RefreshThemeDataAction({ primarySwatch: BRAND_SWATCH, primaryColor: brokenColour })))
    expect(screen.queryByTestId('app-root')).toBeNull()
    const error = screen.getByTestId('page-error')
    expect(error).toHaveTextContent('页面出错了，请稍后再试')
    expect(screen.getByTestId('page-error-action')).toHaveTextContent('重试')

    act(() => app!.store.dispatch(RefreshThemeDataAction(startupTheme())))
    fireEvent.click(screen.getByTestId('page-error-action'))
    expect(screen.getByTestId('welcome-page')).toBeInTheDocument()
    expect(screen.queryByTestId('page-error')).toBeNull()
  })

  it('inside the frame a page that throws offers "返回"; a sheet that throws closes with the message as a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toasts: string[] = []
    ToastUtil.setSink((text) => toasts.push(text))
    app = new RootApp()
    render(app.build())
    act(() => void app!.navigator.pushReplacementNamed('home'))
    act(() => void app!.navigator.push(pageRoute('broken', cannotDraw, {})))
    expect(screen.getByTestId('page-error-action')).toHaveTextContent('返回')
    fireEvent.click(screen.getByTestId('page-error-action'))

    let closed: Promise<unknown> | undefined
    act(() => {
      closed = app!.navigator.showPopup(() => cannotDraw())
    })
    await expect(closed).resolves.toBeUndefined()
    expect(app.navigator.getRoutes().map((r) => r.name)).toEqual(['home'])
    expect(toasts).toEqual(['页面出错了，请稍后再试'])
    expect(screen.getByTestId('probe-home')).toBeInTheDocument()
  })
})

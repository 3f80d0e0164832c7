import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { HttpManager } from '../../common/net/HttpManager'
import { pageRoute } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import RequestSetting from './RequestSetting'

const config = new ConfigQZ()
let prefs: MemoryPreferences
let toasts: string[]

beforeEach(() => {
  prefs = new MemoryPreferences()
  LocalStorage.use({ preferences: prefs })
  toasts = []
  ToastUtil.setSink((text) => toasts.push(text))
})

afterEach(() => {
  setRootNavigator(undefined)
  ToastUtil.setSink(undefined)
  vi.useRealTimers()
})

/** Opens the page over a home page; `closed` tells whether it has been popped. */
async function open() {
  const h = mountNavigator()
  const state = { closed: false }
  act(() => {
    void h.nav.push(pageRoute('requestSetting', RequestSetting, {})).then(() => {
      state.closed = true
    })
  })
  await flush()
  return { ...h, state }
}

const address = () => screen.getByPlaceholderText('请输入请求地址') as HTMLInputElement
const switches = () => [
  screen.getByTestId('switch-open').dataset.checked === 'true',
  screen.getByTestId('switch-prod-secret').dataset.checked === 'true',
]
const tapSwitch = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('.adm-switch')!)
const typeAddress = (text: string) => fireEvent.change(address(), { target: { value: text } })

async function saveAndConfirm(answer: 'confirm-ok' | 'confirm-cancel' = 'confirm-ok') {
  fireEvent.click(screen.getByTestId('request-setting-save'))
  await flush()
  expect(screen.getByText('确认保存?')).toBeInTheDocument()
  fireEvent.click(screen.getByTestId(answer))
  await flush()
  await flush()
  // A confirmed save ends with its toast (storage may first load the JSON codec).
  if (answer === 'confirm-ok') await vi.waitFor(() => expect(toasts).not.toEqual([]))
}

/** The stored text as the platform store holds it. */
const storedText = async () => (await prefs.get('apiUrl'))?.replace(/^s:/, '')

describe('RequestSetting', () => {
  it('first shows the test address with the first switch off and the second on', async () => {
    await open()
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('请求设置')
    expect(address().value).toBe(config.testApiBaseUrl)
    expect(switches()).toEqual([false, true])
  })

  it('the address takes at most 60 characters, an emoji counted as one and never cut in half', async () => {
    await open()
    fireEvent.change(address(), { target: { value: `${'a'.repeat(59)}👍🏽bc` } })
    expect(address().value).toBe(`${'a'.repeat(59)}👍🏽`)
  })

  it('switching it on turns production signing off; saving stores that and then signs with the test key', async () => {
    const { state } = await open()
    typeAddress('http://10.0.0.5:9000')
    tapSwitch('switch-open')
    expect(switches()).toEqual([true, false])
    await saveAndConfirm()
    expect(await storedText()).toBe('{"isOpen":true,"url":"http://10.0.0.5:9000","isProdSecret":false}')
    expect(toasts).toEqual(['请求地址保存成功, 已开启'])
    expect(state.closed).toBe(true)
    expect(await HttpManager.getLocalApiUrl()).toBe('http://10.0.0.5:9000')
    expect(await HttpManager.getAppKey()).toBe('test')
    expect(await HttpManager.getAppSecret()).toBe(config.testAppSecret)
  })

  it('turning it off again restores production signing, and requests keep the production address', async () => {
    await open()
    typeAddress('http://changed.example')
    tapSwitch('switch-open')
    tapSwitch('switch-open')
    expect(switches()).toEqual([false, true])
    await saveAndConfirm()
    expect(toasts).toEqual(['请求地址保存成功, 未开启'])
    expect(await HttpManager.getLocalApiUrl()).toBe(config.apiBaseUrl)
    expect(await HttpManager.getAppKey()).toBe(config.appKey)
  })

  it('the second switch changes only production signing', async () => {
    await open()
    tapSwitch('switch-open')
    tapSwitch('switch-prod-secret')
    expect(switches()).toEqual([true, true])
    await saveAndConfirm()
    expect(await storedText()).toBe(
      `{"isOpen":true,"url":${JSON.stringify(config.testApiBaseUrl)},"isProdSecret":true}`,
    )
    expect(await HttpManager.getAppKey()).toBe(config.appKey)
  })

  it('declining the confirmation stores nothing and stays on the page', async () => {
    const { state } = await open()
    tapSwitch('switch-open')
    await saveAndConfirm('confirm-cancel')
    expect(await prefs.get('apiUrl')).toBeNull()
    expect(toasts).toEqual([])
    expect(state.closed).toBe(false)
  })

  it.each<[string, string, string, boolean[]]>([
    [
      'an override without "isProdSecret" gets it as true',
      '{"isOpen":true,"url":"http://a.example"}',
      'http://a.example',
      [true, true],
    ],
    [
      'a full override shows as stored',
      '{"isOpen":true,"url":"http://b.example","isProdSecret":false}',
      'http://b.example',
      [true, false],
    ],
    ['an unreadable value shows the first-time state', 'not json', config.testApiBaseUrl, [false, true]],
  ])('%s', async (_, stored, url, expected) => {
    await prefs.set('apiUrl', `s:${stored}`)
    await open()
    await flush()
    expect(address().value).toBe(url)
    expect(switches()).toEqual(expected)
  })

  it('leaving without saving discards the edits', async () => {
    await open()
    typeAddress('http://discarded.example')
    fireEvent.click(screen.getByTestId('app-bar-back'))
    await flush()
    expect(await prefs.get('apiUrl')).toBeNull()
  })

  it('cannot take an address longer than 60 characters', async () => {
    await open()
    typeAddress(`http://${'a'.repeat(70)}`)
    expect(address().value).toHaveLength(60)
  })

  it('taps on "保存" in quick succession open one confirmation', async () => {
    await open()
    fireEvent.click(screen.getByTestId('request-setting-save'))
    fireEvent.click(screen.getByTestId('request-setting-save'))
    await flush()
    expect(screen.getAllByText('确认保存?')).toHaveLength(1)
  })
})

import { fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { createAppStore } from '../../common/redux/AppState'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { jsonMap } from '../../common/utils/json_codec'
import { setGallery } from '../../platform/gallery/Gallery'
import { GalleryDouble } from '../../platform/gallery/GalleryDouble'
import { setShare } from '../../platform/share/Share'
import { ShareDouble } from '../../platform/share/ShareDouble'
import { profilePageTests } from './myTestSupport'
import { fakeServer, mountPage, ok, refused, settle } from '../login/signInTestSupport'
import DownloadAppPage from './DownloadAppPage'
import { capturePngToByteData, posterLayout } from './downloadPoster'
import MyRealNamePage from './MyRealNamePage'

vi.mock('./downloadPoster', async (original) => ({
  ...(await original<typeof import('./downloadPoster')>()),
  capturePngToByteData: vi.fn(),
}))

const config = new ConfigQZ()
const ID = '110105199003071239'
const { toasts } = profilePageTests()
afterEach(() => {
  setGallery()
  setShare()
})

async function storedUser(fields: Record<string, unknown>, idNumber?: string) {
  const user = UserEntity.fromJson(jsonMap({ id: '7', name: '13800000001', userType: 4, ...fields }))
  await LocalStorage.save(config.userInfoKey, user.toJson())
  if (idNumber) await LocalStorage.save(config.idNumberKey, idNumber, true)
  const store = createAppStore()
  store.dispatch(UpdateUserAction(user))
  return store
}

const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } })
const tap = (text: string) => fireEvent.click(screen.getByText(text, { selector: 'button' }))
const messages = () => screen.queryAllByRole('alert').map((a) => a.textContent)

describe('the real-name pages', () => {
  it('shows a verified user the name and the whole ID number, kept in protected storage', async () => {
    fakeServer({})
    await mountPage(MyRealNamePage, {}, { store: await storedUser({ hasReal: 1, realName: '张三' }, ID) })
    expect(screen.getByTestId('real-name-shown-name')).toHaveTextContent('张三')
    expect(screen.getByTestId('real-name-shown-id')).toHaveTextContent(ID)
    expect(screen.getByText('修改', { selector: 'button' })).toBeInTheDocument()
  })

  it.each([
    // name, ID → messages under the fields (nothing is sent)
    ['A', ID, ['请输入2-10位字母或者汉字']],
    ['赵六', ID.slice(0, 17), ['身份证号码格式错误']],
    ['', ID, []],
    ['赵六', '', []],
  ])('the form with %j and %j shows %j and sends nothing', async (name, id, shown) => {
    const calls = fakeServer({ 'real.name.auth': ok(true) })
    await mountPage(MyRealNamePage, {}, { store: await storedUser({ hasReal: 0 }) })
    type('real-name-name', name)
    type('real-name-id', id)
    tap('验证')
    await settle()
    expect(messages()).toEqual(shown)
    expect(calls).toEqual([])
  })

  it('changes the data: the check, the toast, back to the verified view, no ID number in the clear', async () => {
    const loading: (string | undefined)[] = []
    const stop = LoadingUtil.subscribe((s) => loading.push(s?.text))
    const calls = fakeServer({ 'real.name.auth': ok(true) })
    const store = await storedUser({ hasReal: 1, realName: '张三', shopName: '托瓦' }, ID)
    const { routeNames } = await mountPage(MyRealNamePage, {}, { store, name: 'myRealNamePage' })
    tap('修改')
    await screen.findByTestId('change-real-name-page')
    await settle()
    expect(routeNames()).toEqual(['home', 'myRealNamePage', '#unnamed'])
    expect(input('real-name-id').value).toBe(ID)
    const id2 = '11010519491231002X'
    type('real-name-name', '李四')
    type('real-name-id', id2)
    tap('验证')
    await settle()
    stop()
    expect(calls.map((c) => [c.method, Object.keys(c.params), c.params])).toEqual([
      ['real.name.auth', ['realName', 'idNumber'], { realName: '李四', idNumber: id2 }],
    ])
    expect(loading).toEqual(['实名认证中...', undefined])
    expect(toasts()).toEqual(['实名认证成功'])
    expect(routeNames()).toEqual(['home', 'myRealNamePage'])
    expect(screen.getByTestId('real-name-shown-name')).toHaveTextContent('李四')
    expect(screen.getByTestId('real-name-shown-id')).toHaveTextContent(id2)
    const stored = String(await LocalStorage.get(config.userInfoKey))
    expect(stored).toContain('"hasReal":1')
    expect(stored).toContain('"shopName":"托瓦"')
    expect(stored).not.toContain(id2)
    expect(store.getState().userInfo).toMatchObject({ hasReal: 1, realName: '李四', idNumber: undefined })
    expect(await LocalStorage.get(config.idNumberKey, { isPrivate: true })).toBe(id2)
  })

  it('keeps what was typed when the check is refused', async () => {
    fakeServer({ 'real.name.auth': refused('姓名与身份证号码不匹配') })
    await mountPage(MyRealNamePage, {}, { store: await storedUser({ hasReal: 0 }) })
    type('real-name-name', '赵六')
    type('real-name-id', ID)
    tap('验证')
    await settle()
    expect([input('real-name-name').value, input('real-name-id').value]).toEqual(['赵六', ID])
    expect(screen.queryByTestId('real-name-shown-name')).toBeNull()
  })
})

describe('the download page', () => {
  const capture = vi.mocked(capturePngToByteData)
  let gallery: GalleryDouble
  let share: ShareDouble

  beforeEach(() => {
    gallery = new GalleryDouble()
    share = new ShareDouble()
    setGallery(gallery)
    setShare(share)
    capture.mockReset()
  })

  const open = async (reply: ResultData | (() => Promise<ResultData>)) => {
    const calls = fakeServer({ 'app.qr': reply })
    await mountPage(DownloadAppPage, {}, { store: createAppStore() })
    return calls
  }
  const choose = async (what: '保存图片' | '分享链接') => {
    fireEvent.click(screen.getByText('保存图片', { selector: '[data-testid="bottom-btn-bar"] button' }))
    await settle()
    fireEvent.click(screen.getByText(what, { selector: '[data-testid="select-save-photo"] button' }))
    await settle()
  }

  it('asks for the address of type 7 and draws its QR code', async () => {
    const calls = await open(ok('http://x/download/'))
    expect(calls.map((c) => [c.method, c.params])).toEqual([['app.qr', { type: 7 }]])
    expect(screen.getByTestId('download-qr').getAttribute('data-text')).toBe('http://x/download/')
    expect(screen.getByText('微信【扫一扫】下载')).toBeInTheDocument()
    expect(screen.getByText('托瓦助手')).toBeInTheDocument()
  })

  it('draws the logo 60 % of the screen wide at the proportions of its picture, and the poster around it', async () => {
    await open(ok('http://x/download/'))
    const logo = screen.getByTestId('download-logo') as HTMLImageElement
    Object.defineProperties(logo, { naturalWidth: { value: 960 }, naturalHeight: { value: 801 } })
    fireEvent.load(logo)
    const width = window.innerWidth * 0.6
    expect(parseFloat(logo.style.width)).toBeCloseTo(width, 6)
    expect(parseFloat(logo.style.height)).toBeCloseTo((width * 801) / 960, 6)
    // The poster is the one the capture draws for that picture.
    const poster = screen.getByTestId('download-poster')
    expect(parseFloat(poster.style.height)).toBeCloseTo(posterLayout(window.innerWidth, 801 / 960).height, 6)
  })

  it.each([
    // picture captured, permission, the gallery's answer → pictures saved, toasts()
    ['saved', true, true, true, 1, ['保存图片成功']],
    ['refused by the gallery', true, true, false, 0, []],
    ['without the permission', true, false, true, 0, []],
    ['after a failed capture', false, true, true, 0, []],
  ])('a save %s', async (_case, captured, permission, answer, saved, shown) => {
    capture.mockResolvedValue(captured ? new Uint8Array([137, 80, 78, 71]) : undefined)
    gallery.permission = permission
    gallery.answer = answer
    await open(ok('http://x/download/'))
    await choose('保存图片')
    expect(capture.mock.calls[0]?.slice(0, 3)).toEqual([
      'http://x/download/',
      window.innerWidth,
      window.devicePixelRatio || 1,
    ])
    expect(gallery.saved.map((s) => s.mimeType)).toEqual(Array(saved).fill('image/png'))
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['once the address is there', ok('http://x/download/'), 'http://x/download/'],
    ['after a failed request', refused(), ''],
  ])('shares the address as text %s', async (_case, reply, text) => {
    await open(reply)
    await choose('分享链接')
    expect(share.requests).toEqual([{ text }])
  })

  it('shares an empty text before the address arrives', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open(async () => {
      await gate
      return ok('http://x/download/')
    })
    await choose('分享链接')
    release()
    await settle()
    expect(share.requests).toEqual([{ text: '' }])
  })
})

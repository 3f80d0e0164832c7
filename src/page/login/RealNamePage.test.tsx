import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { createAppStore } from '../../common/redux/AppState'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import RealNamePage from './RealNamePage'
import { fakeServer, freshStorage, mountPage, ok, refused, settle } from './signInTestSupport'

const ID = '110105194912310021'
let goHome: ReturnType<typeof vi.fn>
let goBrandBind: ReturnType<typeof vi.fn>

beforeEach(async () => {
  await freshStorage()
  goHome = vi.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => {}) as never
  goBrandBind = vi.spyOn(NavigatorUtils, 'goBrandBind').mockImplementation(() => {}) as never
})
afterEach(() => {
  vi.restoreAllMocks()
  LoadingUtil.dismiss()
})

function signedIn(brands: BrandBindEntity[] | undefined) {
  const store = createAppStore()
  const user = new UserEntity()
  user.id = '42'
  user.hasReal = 0
  user.brands = brands
  store.dispatch(UpdateUserAction(user))
  return { store, user }
}

const input = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement
const button = () => screen.getByTestId('real-name-button')

async function fill(name: string, id: string) {
  const user = userEvent.setup()
  await user.type(input('请输入您的姓名'), name)
  await user.type(input('请输入您的身份证号'), id)
}

describe('real-name check', () => {
  it.each([
    ['a courier without brands', 4, [], 'brandBind'],
    ['a courier with a brand', 4, [new BrandBindEntity()], 'home'],
    ['a courier whose record has no brand list', 4, undefined, 'home'],
    ['a station without brands', 6, [], 'home'],
  ] as const)('%s (user type %s, brands %j) goes on to %s once the check passes', async (_, userType, brands, next) => {
    const calls = fakeServer({ 'real.name.auth': ok(true) })
    const { store, user } = signedIn(brands as BrandBindEntity[] | undefined)
    await mountPage(RealNamePage, { userType }, { name: 'realName', store })
    await fill('赵六', ID)
    fireEvent.click(button())
    await settle()
    expect(calls).toEqual([{ method: 'real.name.auth', params: { realName: '赵六', idNumber: ID } }])
    // The store's own user is marked, stored and dispatched.
    expect(store.getState().userInfo).toBe(user)
    expect(user.hasReal).toBe(1)
    await LocalStorage.flush()
    const stored = UserEntity.fromJson(await LocalStorage.getJson(new ConfigQZ().userInfoKey))
    expect(stored.hasReal).toBe(1)
    expect(goBrandBind).toHaveBeenCalledTimes(next === 'brandBind' ? 1 : 0)
    expect(goHome).toHaveBeenCalledTimes(next === 'home' ? 1 : 0)
  })

  it.each([
    ['a refused check', refused('姓名与身份证号码不匹配')],
    ['a reply whose data is not true', ok(false)],
  ])('%s leaves the user and the fields as they were', async (_, reply) => {
    fakeServer({ 'real.name.auth': reply })
    const { store, user } = signedIn([])
    await mountPage(RealNamePage, { userType: 4 }, { name: 'realName', store })
    await fill('赵六', ID)
    fireEvent.click(button())
    await settle()
    expect(user.hasReal).toBe(0)
    expect(LoadingUtil.current).toBeNull()
    expect(input('请输入您的姓名').value).toBe('赵六')
    expect(goHome).not.toHaveBeenCalled()
    expect(goBrandBind).not.toHaveBeenCalled()
  })

  it('validates on "确定" even while grey, and sends nothing for bad fields', async () => {
    const calls = fakeServer({})
    const { store } = signedIn([])
    await mountPage(RealNamePage, { userType: 4 }, { name: 'realName', store })
    expect(button()).toHaveAttribute('data-active', 'false')
    fireEvent.click(button())
    await settle()
    expect(screen.getByText('姓名不能为空')).toBeInTheDocument()
    expect(screen.getByText('身份证号码格式错误')).toBeInTheDocument()
    await fill('赵', '11010519491231002')
    expect(button()).toHaveAttribute('data-active', 'true')
    fireEvent.click(button())
    await settle()
    expect(screen.getByText('请输入2-10位字母或者汉字')).toBeInTheDocument()
    expect(calls).toEqual([])
  })
})

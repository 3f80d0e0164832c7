/*
 * Exercises the company-changing dialog, three bottom sheets and the dialling helper through
 * `CommonUtils`. Tests that show something mount a navigator, open the popup, click by test id or
 * text and flush pending promises before reading the recorded result. Sounds go to an array
 * instead of being played, and a launcher double records the addresses opened, so side effects can
 * be compared as plain lists. The hooks reset the recorder, spies, navigator and launcher between
 * tests.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BoxItemEntity } from '../../common/entities/box_item_entity'
import { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { setRootNavigator } from '../../platform/navigator'
import { setUrlLauncher } from '../../platform/url_launcher/UrlLauncher'
import { UrlLauncherDouble } from '../../platform/url_launcher/UrlLauncherDouble'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'

let sounds: string[]
beforeEach(() => {
  sounds = []
  // The mock reads the `sounds` variable when it is called, so each name lands in the array of the
  // running test.
  vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation((name) => void sounds.push(name))
})
// Both setters change state shared beyond one test; without this reset a later test could pick up
// an earlier navigator or launcher.
afterEach(() => {
  setRootNavigator(undefined)
  setUrlLauncher(undefined)
  vi.restoreAllMocks()
})

const brands = new Map([
  ['ZTO', '中通'],
  ['YUNDA', '韵达'],
])

describe('CommonUtils.changeCompanyDialog', () => {
  it('opened with "" shows the round product logo and "品牌"; "确定" passes "" and false', async () => {
    mountNavigator()
    const seen: [string, boolean][] = []
    // The third argument is the company in force; the callback gets the company code and the
    // re-send flag.
    const a = openPopup(() => CommonUtils.changeCompanyDialog(brands, (c, r) => seen.push([c, r]), ''))
    expect(screen.getByTestId('change-company-dialog')).toHaveTextContent('修改快递公司')
    expect(screen.getByTestId('change-company-name')).toHaveTextContent('品牌')
    expect(screen.getByTestId('change-company-logo').getAttribute('src')).toMatch(
      /images-qz\/logo\/logo-avatar-circle\.png$/,
    )
    fireEvent.click(screen.getByTestId('change-company-confirm'))
    await flush()
    // Nothing was chosen, so the empty code comes back as it went in, and the flag keeps its
    // initial false.
    expect([seen, a.settled]).toEqual([[['', false]], true])
  })

  it('a chosen company plays its sound and shows; the re-send row toggles', async () => {
    mountNavigator()
    const seen: [string, boolean][] = []
    openPopup(() => CommonUtils.changeCompanyDialog(brands, (c, r) => seen.push([c, r]), 'ZTO'))
    expect(screen.getByTestId('change-company-name')).toHaveTextContent('中通')
    fireEvent.click(screen.getByTestId('change-company-brand'))
    expect(sounds).toEqual(['choosecompany.mp3'])
    // The chooser received 'ZTO' as the company in force, which is what puts the mark on that
    // tile. Tiles are found by code because the mark becomes part of the tile's text.
    expect(screen.getAllByTestId('brand-tile').find((t) => t.dataset.code === 'ZTO')).toHaveTextContent('当前品牌')
    fireEvent.click(screen.getAllByTestId('brand-tile').find((t) => t.dataset.code === 'YUNDA')!)
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    // Opening the chooser played the first sound. The second belongs to the chosen brand; a tile
    // tap alone only marks the choice, and "确定" is what reports it.
    expect(sounds).toEqual(['choosecompany.mp3', 'yunda.wav'])
    expect(screen.getByTestId('change-company-name')).toHaveTextContent('韵达')
    // The file name is not simply the lower-cased code: 'YUNDA' shows `yd.png`.
    expect(screen.getByTestId('change-company-logo').getAttribute('src')).toMatch(/static\/images\/brand\/yd\.png$/)
    // An odd number of toggles starting from off ends on: false, true, false, true.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('change-company-resend'))
    fireEvent.click(screen.getByTestId('change-company-confirm'))
    await flush()
    expect(seen).toEqual([['YUNDA', true]])
  })

  it('the chooser confirmed without a tap keeps the company; toggling twice leaves re-send off', async () => {
    mountNavigator()
    const seen: [string, boolean][] = []
    openPopup(() => CommonUtils.changeCompanyDialog(brands, (c, r) => seen.push([c, r]), 'ZTO'))
    fireEvent.click(screen.getByTestId('change-company-brand'))
    // With no tile tapped the chooser reports an empty string, since its choice starts empty on
    // every opening. The dialog must treat that as no change, so 'ZTO' stays.
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    expect(screen.getByTestId('change-company-name')).toHaveTextContent('中通')
    fireEvent.click(screen.getByTestId('change-company-resend'))
    fireEvent.click(screen.getByTestId('change-company-resend'))
    fireEvent.click(screen.getByTestId('change-company-confirm'))
    await flush()
    expect(seen).toEqual([['ZTO', false]])
  })

  it('"取消" after choosing another company calls nothing', async () => {
    mountNavigator()
    const callback = vi.fn()
    const a = openPopup(() => CommonUtils.changeCompanyDialog(brands, callback, 'ZTO'))
    fireEvent.click(screen.getByTestId('change-company-brand'))
    fireEvent.click(screen.getAllByTestId('brand-tile')[1]!)
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    fireEvent.click(screen.getByTestId('change-company-cancel'))
    await flush()
    expect(a.settled).toBe(true)
    // The chooser's result stays inside the dialog until its own "确定", so leaving by "取消" drops
    // 'YUNDA' (the tile at index 1).
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('CommonUtils.showBottomModal', () => {
  it('lists the options in map order; a tap calls back with the key, then closes', async () => {
    mountNavigator()
    const seen: string[] = []
    const a = openPopup(() =>
      CommonUtils.showBottomModal(
        new Map([
          ['QQ', '腾讯地图'],
          ['AMap', '高德地图'],
          ['Baidu', '百度地图'],
        ]),
        (k) => seen.push(k),
      ),
    )
    expect(screen.getAllByTestId('option-row').map((r) => r.textContent)).toEqual(['腾讯地图', '高德地图', '百度地图'])
    fireEvent.click(screen.getByText('高德地图'))
    await flush()
    // The callback gets the map key 'AMap', not the label that was clicked.
    expect([seen, a.settled]).toEqual([['AMap'], true])
  })

  it('an empty map shows only "取消", which closes without calling back', async () => {
    mountNavigator()
    const callback = vi.fn()
    const a = openPopup(() => CommonUtils.showBottomModal(new Map(), callback))
    // The anchored pattern proves that no other text is present; a plain string would not, as it
    // matches any substring.
    expect(screen.getByTestId('option-sheet')).toHaveTextContent(/^取消$/)
    fireEvent.click(screen.getByTestId('option-cancel'))
    await flush()
    expect([a.settled, callback.mock.calls.length]).toEqual([true, 0])
  })
})

/**
 * The receiver has no area or street, so the joined address must read "江苏省南京市" with nothing
 * standing in for the missing parts. `senderAddress` is set only to show that the card leaves it
 * out.
 */
const sendOrder = PackageViewSjEntity.fromJson({
  cabinetLocationName: '演示点位',
  cabinetName: 'A柜',
  cabinetBoxLabel: '08',
  senderName: '寄件人甲',
  senderMobile: '13800138000',
  senderProvinceName: '浙江省',
  senderCityName: '杭州市',
  senderAreaName: '西湖区',
  senderStreetName: '文三路',
  senderAddress: '不显示的门牌',
  receiverName: '收件人乙',
  receiverMobile: '13900139000',
  receiverProvinceName: '江苏省',
  receiverCityName: '南京市',
})

describe('CommonUtils.showBottomCardModal', () => {
  it('shows the order; its buttons run the actions and leave the card open', async () => {
    mountNavigator()
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const a = openPopup(() => CommonUtils.showBottomCardModal(sendOrder, onCancel, onConfirm))
    const card = screen.getByTestId('send-order-card')
    for (const text of [
      '点位信息演示点位',
      '柜门号A柜-08',
      '寄件人信息',
      '浙江省杭州市西湖区文三路',
      '收件人信息',
      '江苏省南京市',
    ])
      expect(card).toHaveTextContent(text)
    expect(card).not.toHaveTextContent('不显示的门牌')
    fireEvent.click(screen.getByTestId('send-order-cancel'))
    fireEvent.click(screen.getByTestId('send-order-confirm'))
    await flush()
    // The mocks close nothing themselves, so the sheet's promise is still pending after both taps.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length, a.settled]).toEqual([1, 1, false])
  })

  it('the sender number calls through the dialler', async () => {
    const dialler = new UrlLauncherDouble()
    dialler.setInstalled('tel', true)
    setUrlLauncher(dialler)
    mountNavigator()
    openPopup(() =>
      CommonUtils.showBottomCardModal(
        sendOrder,
        () => {},
        () => {},
      ),
    )
    fireEvent.click(screen.getByTestId('send-order-call'))
    await flush()
    expect(dialler.launched).toEqual(['tel:13800138000'])
  })
})

const box = (boxId: string | undefined, boxLabel: string) => BoxItemEntity.fromJson({ boxId, boxLabel })

describe('CommonUtils.showBottomBoxItemSelectModal', () => {
  it.each([
    ['the current id', 'b1', ['true', 'true', undefined]],
    ['no current id', null, [undefined, undefined, undefined]],
  ])('with %s highlights the boxes of that id only', (_case, current, marks) => {
    mountNavigator()
    openPopup(() => CommonUtils.showBottomBoxItemSelectModal([box('b1', '1'), box('b1', '2'), box('b3', '3')], current))
    const rows = screen.getAllByTestId('box-item-row')
    expect(rows.map((r) => r.textContent)).toEqual(['1号', '2号', '3号'])
    // A row that is not current has no `data-current` attribute at all, hence undefined and not
    // 'false'. With 'b1' both boxes of that id are marked; with null no comparison can succeed, so
    // none is.
    expect(rows.map((r) => r.dataset.current)).toEqual(marks)
  })

  it('answers the tapped box; a tap outside answers nothing', async () => {
    const { barrier } = mountNavigator()
    const boxes = [box('b1', '1'), box('b2', '2')]
    const first = openPopup(() => CommonUtils.showBottomBoxItemSelectModal(boxes, 'b1'))
    fireEvent.click(screen.getAllByTestId('box-item-row')[1]!)
    await flush()
    // `toBe` checks identity: the caller gets its own box object back, not a copy.
    expect(first.value).toBe(boxes[1])
    const second = openPopup(() => CommonUtils.showBottomBoxItemSelectModal(boxes, 'b1'))
    fireEvent.click(barrier())
    await flush()
    expect(second).toEqual({ settled: true, value: undefined })
  })
})

describe('CommonUtils.makePhoneCall', () => {
  // The rejected inputs are an empty string, null, an 11-digit number starting with 128 and a
  // number one digit short. The dialler is installed here, so an empty `calls` shows that the
  // number itself stopped the call.
  it.each([[''], [null], ['12800138000'], ['1380013800']])('with %j answers false and opens nothing', async (phone) => {
    const dialler = new UrlLauncherDouble()
    dialler.setInstalled('tel', true)
    setUrlLauncher(dialler)
    expect(await CommonUtils.makePhoneCall(phone)).toBe(false)
    expect(dialler.calls).toEqual([])
  })

  it('opens "tel:" with a valid number; without a dialler it shows "拨打电话出错"', async () => {
    mountNavigator()
    const dialler = new UrlLauncherDouble()
    setUrlLauncher(dialler)
    dialler.setInstalled('tel', true)
    // An accepted number answers undefined whether or not the dialler opens; false is the answer
    // for a rejected number.
    expect(await CommonUtils.makePhoneCall('13800138000')).toBeUndefined()
    expect(dialler.launched).toEqual(['tel:13800138000'])
    dialler.setInstalled('tel', false)
    expect(await CommonUtils.makePhoneCall('13800138000')).toBeUndefined()
    await flush()
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent('拨打电话出错')
    // The failed second attempt adds nothing: the list still holds the first call alone.
    expect(dialler.launched).toEqual(['tel:13800138000'])
  })
})

import { fireEvent, render, screen, within } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ListType } from '../../../common/config/ConfigBase'
import { PackageViewEntity } from '../../../common/entities/package_view_entity'
import { PackageNewItem } from './PackageNewItem'

// 20 May 2024, 10:15:00 in Asia/Shanghai.
const NOW = new Date('2024-05-20T10:15:00+08:00')
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai')
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
})
afterAll(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const parcel = (fields: Record<string, unknown>) =>
  PackageViewEntity.fromJson({
    id: '1',
    hasOutbound: 0,
    storeType: 1,
    inboundTime: '2024-05-18 09:00:00',
    checkCode: '1234',
    cabinetBoxLabel: 'A03',
    messageSmsStatus: 3,
    inboundDeliveryStatus: 3,
    hasSign: 0,
    hasReturn: 0,
    ...fields,
  })

function show(fields: Record<string, unknown>, listType = ListType.WAIT, bottom?: JSX.Element) {
  const onTap = vi.fn()
  render(<PackageNewItem listType={listType} data={parcel(fields)} onTap={onTap} bottom={bottom} />)
  return onTap
}

const text = (id: string) => screen.getByTestId(id).textContent

describe('the head row', () => {
  it.each([
    ['a waiting parcel', { hasOutbound: 0 }, '待取件', 'var(--adm-color-primary, #1890ee)'],
    ['a parcel taken out', { hasOutbound: 1 }, '已取件', 'rgba(0, 0, 0, 0.38)'],
    ['a parcel without hasOutbound', { hasOutbound: null }, '已取件', 'var(--adm-color-primary, #1890ee)'],
  ])('%s reads %s in its colour', (_, fields, word, color) => {
    show(fields)
    expect(text('card-status')).toBe(word)
    expect(screen.getByTestId('card-status').style.color).toBe(color)
  })

  it.each([
    ['RETENTION, stored 2 hours ago', ListType.RETENTION, { inboundTime: '2024-05-20 08:15:00' }, '待取件·0.1天'],
    ['RETENTION, stored 30 minutes ago', ListType.RETENTION, { inboundTime: '2024-05-20 09:45:00' }, '待取件·0.0天'],
    ['SEARCH, stored 30 minutes ago', ListType.SEARCH, { inboundTime: '2024-05-20 09:45:00' }, '待取件'],
    ['SEARCH, stored 2 hours ago', ListType.SEARCH, { inboundTime: '2024-05-20 08:15:00' }, '待取件·0.1天'],
    [
      'SEARCH, taken out 36 hours after its inbound, long ago',
      ListType.SEARCH,
      { hasOutbound: 1, inboundTime: '2024-01-01 08:00:00', outboundTime: '2024-01-02 20:00:00' },
      '已取件·1.5天',
    ],
    ['WAIT, stored days ago', ListType.WAIT, { inboundTime: '2024-05-16 10:15:00' }, '待取件'],
    ['RETENTION without an inbound time', ListType.RETENTION, { inboundTime: '' }, '待取件'],
    ['RETENTION with an inbound time that does not parse', ListType.RETENTION, { inboundTime: '昨天' }, '待取件'],
  ])('%s: %s', (_, listType, fields, word) => {
    show(fields, listType)
    expect(text('card-status')).toBe(word)
  })

  it.each([
    ['a time', '2024-05-18 09:00:00', '05/18 09:00:00'],
    ['no time', '', '入库时间未知'],
    ['a time that does not parse', '昨天', '入库时间未知'],
  ])('shows the inbound time for %s as %s', (_, inboundTime, shown) => {
    show({ inboundTime })
    expect(text('card-inbound-time')).toBe(shown)
  })

  it.each([
    ['eight characters in a cabinet', '12345678', 1, '1234  5678'],
    ['eight characters on a shelf', '12345678', 2, '1234  5678'],
    ['six characters in a cabinet', '123456', 1, '1234  56'],
    ['six characters on a shelf', '123456', 2, '12  3456'],
    ['four characters', '1234', 1, '1234'],
    ['no code', null, 1, ''],
  ])('groups a pick-up code of %s', (_, checkCode, storeType, shown) => {
    show({ checkCode, storeType })
    expect(text('card-code')).toBe(shown)
  })
})

describe('receiver and place', () => {
  it('a shelf parcel has no location line and shows its shelf as the storage label', () => {
    show({ storeType: 2, shelfName: '3号货架', cabinetLocationName: '演示点位' })
    expect(screen.queryByTestId('card-location')).toBeNull()
    expect(text('card-storage')).toBe('3号货架')
  })

  it('a cabinet parcel of cabinet type 3 names its cabinet under the location; other types do not', () => {
    show({ cabinetType: 3, cabinetName: '2号柜', cabinetLocationName: '演示点位', cabinetBoxLabel: 'B07' })
    expect(text('card-location')).toBe('演示点位')
    expect(text('card-cabinet-name')).toBe('2号柜')
    expect(text('card-storage')).toBe('B07号格口')
    document.body.innerHTML = ''
    show({ cabinetType: 1, cabinetName: '2号柜' })
    expect(screen.queryByTestId('card-cabinet-name')).toBeNull()
  })

  it.each([
    ['no outbound time', '', null],
    ['an outbound time', '2024-05-19 18:30:05', '取出时间：05/19 18:30:05'],
    ['an outbound time that does not parse', '--', '出库时间未知'],
  ])('with %s the outbound line reads %o', (_, outboundTime, line) => {
    show({ hasOutbound: 1, outboundTime })
    if (line === null) expect(screen.queryByTestId('card-outbound-time')).toBeNull()
    else expect(text('card-outbound-time')).toBe(line)
  })

  it.each([
    ['one minute in the past', '2024-05-20 10:14:00', true],
    ['in the future', '2024-05-20 10:16:00', false],
    ['empty', '', false],
    ['unreadable', 'soon', false],
  ])('an overdue time %s shows the "billed" stamp: %s', (_, overdueEffectTime, stamped) => {
    show({ overdueEffectTime })
    expect(screen.queryByTestId('billed-stamp') !== null).toBe(stamped)
  })
})

describe('badges and foot', () => {
  const badges = () => screen.getAllByTestId('card-badge').map((b) => [b.textContent, b.dataset.failed])

  it.each([
    [
      'without sign and return reports: two badges',
      { messageSmsStatus: 3, inboundDeliveryStatus: 2 },
      [
        ['通知成功', 'false'],
        ['入库处理中', 'false'],
      ],
    ],
    [
      'a failed notice is red',
      { messageSmsStatus: 4, inboundDeliveryStatus: 3 },
      [
        ['通知失败', 'true'],
        ['入库成功', 'false'],
      ],
    ],
    [
      'with both reports: four, an absent or unknown code reads 无',
      { messageSmsStatus: null, inboundDeliveryStatus: 9, hasSign: 1, signDeliveryStatus: 4, hasReturn: 1 },
      [
        ['通知无', 'false'],
        ['入库无', 'false'],
        ['出库失败', 'true'],
        ['退回无', 'false'],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    show(fields)
    expect(badges()).toEqual(expected)
  })

  it('without a foot the card ends with its badges; with one a divider stands above it', () => {
    show({})
    expect(screen.queryByTestId('card-foot-divider')).toBeNull()
    document.body.innerHTML = ''
    show({}, ListType.WAIT, <div data-testid="foot">actions</div>)
    expect(screen.getByTestId('card-foot-divider').nextElementSibling).toBe(screen.getByTestId('foot'))
  })

  it('a tap anywhere on the card calls onTap', () => {
    const onTap = show({})
    fireEvent.click(within(screen.getByTestId('package-new-item')).getByTestId('card-mobile'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

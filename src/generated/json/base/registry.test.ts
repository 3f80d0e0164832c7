// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxItem } from '../../../common/entities/shop_cabinet_location_entity'
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../../common/utils/json_codec'
import { JsonConvert, jsonConvert, listOf } from './json_convert_content'
import { FieldNotInitializedError, type RecordBase, type RecordStatics } from './json_record'
import { registryClasses } from './registry_classes'

/** The registered record types, in the order the list lookup tries them. */
const NAMES = [
  'ActionEntity',
  'BannerEntity',
  'BoxItemEntity',
  'BoxPriceEntity',
  'BrandBindEntity',
  'CabinetBookEntity',
  'CabinetBookList',
  'CabinetBoxEntity',
  'CabinetBoxUseableEntity',
  'CabinetEntity',
  'CabinetLocationEntity',
  'CabinetShopEntity',
  'CabinetWaybillEntity',
  'CompanyRulesEntity',
  'CustomerEntity',
  'CustomerMobileEntity',
  'CustomerMobileOrderList',
  'DataPjEntity',
  'DoorStatusEntity',
  'GpUserEntity',
  'GpUserListEntity',
  'HomeDataEntity',
  'HomeSummaryEntity',
  'KeepEffectSummaryEntity',
  'LoginEntity',
  'MobileGussEntity',
  'MqttConfigEntity',
  'NoticeTypeEntity',
  'NotifyEntity',
  'OrderLogEntity',
  'PackageSearchEntity',
  'PackageViewEntity',
  'PackageViewSjEntity',
  'PhotoEntity',
  'RechargeEntity',
  'ScanItemEntity',
  'ShopCabinetLocationEntity',
  'CabinetItemEntity',
  'CabinetBoxItem',
  'ShopCourierEntity',
  'TeamMangerEntity',
  'TodaySummaryEntity',
  'TradeRecordEntity',
  'UpdateAppEntity',
  'UserAccountEntity',
  'UserAccountExt',
  'UserEntity',
  'UserPayAccountEntity',
  'WalletEntity',
  'WalletSummaryEntity',
  'WithdrawalRecordEntity',
]

/** Each record's JSON keys in their order, as the record tables state them. */
const KEYS: Record<string, string> = {
  ActionEntity: 'actionCode actionName actionTime desc descPhotoUrl',
  BannerEntity: 'id fileUrl',
  BoxItemEntity: `
    cabinetLocationCode cabinetId cabinetCode serialNo cabinetName cabinetLocationNo boxId
    boxType pcbNo boxLabel isUsed
  `,
  BoxPriceEntity: 'supers huge large medium small mini micro',
  BrandBindEntity: 'id brandCode allowIn syncTrace switchAutoSign autoSignDay',
  CabinetBookEntity: `
    id orderStatus orderNo channelId channelName siteId siteName shopId shopName
    cabinetLocationId cabinetLocationCode cabinetLocationName cabinetLocationOwner bookUserId
    bookUserName bookUserMobile totalFee minute superBoxCount hugeBoxCount largeBoxCount
    mediumBoxCount smallBoxCount miniBoxCount microBoxCount bookStartTime bookEndTime createTime
    bookJson list
  `,
  CabinetBookList: `
    id orderId status cabinetId cabinetCode cabinetName cabinetSerialNo cabinetBoxId
    cabinetBoxType cabinetBoxLabel cabinetBoxPcbNo fee
  `,
  CabinetBoxEntity: 'cabinetBoxId boxType boxLabel cabinetName cabinetId availableCount',
  CabinetBoxUseableEntity: `
    code cabinetId cabinetName superCount hugeCount largeCount mediumCount smallCount miniCount
    microCount total
  `,
  CabinetEntity: `
    siteId id code name type cabinetLocationId provinceName provinceCode areaName areaCode
    cityName cityCode address dispatchJson rentJson appointJson boxTotalNum boxEmptyNum
    boxAvailableNum superCount hugeCount largeCount mediumCount smallCount miniCount microCount
    status hasUsed overdueOutboundDays distance latitude longitude hasCollected hasAddCabinet
    switchBatch switchBook bookJson switchRent
  `,
  CabinetLocationEntity: `
    id siteId code name type linkman mobile address smsPrice wxPrice noticeType cabinetType
    servicePhone provinceCode provinceName areaCode areaName cityName cityCode longitude
    latitude status applyTime switchRent boxAvailableNum boxEmptyNum cabinetLocationId
    inCommonUse isCollect
  `,
  CabinetShopEntity: `
    id createBy createTime updateBy updateTime siteId shopId code name type linkman mobile
    smsPrice wxPrice noticeType cabinetType servicePhone hostActivationCode1 hostStatus1
    hostVersion1 hostSerialPort1 hostBaudRate1 hostFactory1 provinceCode provinceName cityCode
    cityName areaCode areaName streetCode streetName address longitude latitude status applyTime
    hasFeederLine deleted
  `,
  CabinetWaybillEntity: `
    waybillNo brandCode brandName waybillStatus waybillType receiverMobile checkCode
    messageState messageType inboundTime outboundTime effectTimeFee cabinetName cabinetBoxNo
  `,
  CompanyRulesEntity: 'regx code',
  CustomerEntity: `
    id shopCode code name jianpin pinyin mobile labelNotice isNew isBlacklist mobileLastFour
    idNo email provinceCode provinceName cityCode cityName countyName countyCode address gender
    label createBy remarks ymd createDate isBindWx isSensitiveConsumer lastInboundTime
    hasSubstituteSms
  `,
  CustomerMobileEntity: 'name mobile label labelNotice isNew orderList',
  CustomerMobileOrderList: `
    brandCode waybillNo keepEffectTime cabinetName cabinetId cabinetBoxId cabinetBoxType
    cabinetBoxLabel
  `,
  DataPjEntity: 'cabinetLocationId cabinetLocationName cabinetLocationCode num',
  DoorStatusEntity: 'status serialNo pcbNo',
  GpUserEntity: 'id createTime updateTime type bizId gpUserId gpUserName',
  GpUserListEntity: `
    id name company mobile siteCode loginName password deviceId deviceName threeCode isPassed
    isYbx isXingzhe isZtoPda
  `,
  HomeDataEntity: `
    waitPickUpNum keepEffectNum waitTakenNum shelfWaitPickUpNum shelfKeepEffectNum takenNum
  `,
  HomeSummaryEntity: `
    inboundCount outboundCount income outcome gt3dayKeepEffectCount gt7dayKeepEffectCount
    smsErrorCount expressGateWayErrorCount
  `,
  KeepEffectSummaryEntity: 'keepEffectCount gt3dayKeepEffectCount gt7dayKeepEffectCount',
  LoginEntity: 'expires token tokenName tokenValue tokenTimeOut',
  MobileGussEntity: `
    phone name hasSecret platform virtualNumber hasSubstituteSms guessTime gussMobiles
  `,
  MqttConfigEntity: 'broker port productKey username password topic',
  NoticeTypeEntity: 'id type count dateTime content subText',
  NotifyEntity: 'id noticeType unReadCount noticeTitle content noticeSubtitle onlineTime readStatus',
  OrderLogEntity: `
    id createTime updateTime orderId type actionType scanType mobile smsTplId smsContent wordNum
    billingNum billingPrice billingMoney secretWaybill ym content ymd status action beginTime
    exception errorMessage
  `,
  PackageSearchEntity: `
    beginYmd timeRanger endYmd brandCode cabinetLocationCode keyword inboundError
    keepEffectStatus keepEffectDay signError returnError smsError overdue outbound size
    storeType current
  `,
  PackageViewEntity: `
    id waybillNo cabinetLocationCode cabinetLocationName waybillOrderId brandCode brandName
    orderId receiverName receiverMobile keepEffectTime cabinetBoxLabel inboundTime createTime
    orderType outboundType outboundTime checkCode status messageSmsStatus messageWxStatus price
    messageType cabinetType cabinetName cabinetBoxId keepEffect hasOutbound
    inboundDeliveryStatus storeType shelfName overdueTime overdueEffectTime inboundImageUrl
    outboundImageUrl inboundUserName inboundUserMobile inboundUserFee hasSign signDeliveryStatus
    hasReturn returnDeliveryStatus hasDp dpStatus dpMsg
  `,
  PackageViewSjEntity: `
    id createBy createTime updateTime orderType orderStatus orderNo bizNo channelId channelName
    siteId siteName shopId shopName cabinetLocationId cabinetLocationCode cabinetLocationName
    cabinetLocationAddress cabinetId cabinetCode cabinetName cabinetSerialNo cabinetBoxId
    cabinetBoxType cabinetBoxLabel cabinetBoxPcbNo storeType receiverName receiverMobile
    receiverMobileLast4 checkCode messageType messageSmsStatus messageWxStatus inboundUserId
    inboundUserName inboundUserFee inboundUserMobile inboundTime inboundYm inboundYmd
    hasOutbound outboundUserFee remarks serviceDuration version sendStatus brandCode brandName
    senderName senderIdNumber senderMobile senderProvinceCode senderProvinceName senderCityCode
    senderCityName senderAreaCode senderAreaName senderStreetCode senderStreetName senderAddress
    receiverProvinceCode receiverProvinceName receiverCityCode receiverCityName receiverAreaCode
    receiverAreaName receiverStreetCode receiverStreetName receiverAddress waybillNo show
  `,
  PhotoEntity: 'id path fileName status type createDate ymd msg sheetNo company',
  RechargeEntity: 'packageValue appId sign partnerid prepayid noncestr timestamp',
  ScanItemEntity: `
    id orderNo orderType bizNo channelId channelName siteId siteName cabinetLocationId
    cabinetLocationName cabinetName courierId cabinetLocationCode cabinetId cabinetCode
    cabinetNo cabinetBoxPcbNo cabinetBoxId cabinetBoxLabel waybillNo brandCode brandName
    boxLabel receiverName receiverMobile receiverMobileLast4 normalWaybill sensitiveConsumer
    newCustomer boxType needCallCustomer shortNo uno cod inboundUserCode inboundUserName
    inboundPhotoUrl inboundDate inboundYm inboundYmd inboundType keepEffectTime
    inboundDeliveryReceiptDate inboundDeliveryState inboundDeliveryYmd checkCode messageType
    messageTplId messageStatus messageDeliveryTime messageReceiptTime messageReceiptContent
    inboundUserId inboundTime outboundTime outboundImageUrl serviceDuration isOutbound
    outboundBatchNo outboundUserCode outboundUserName outboundDate outboundPhotoUrl outboundYm
    outboundYmd isSign signDeliveryReceiptDate signDeliveryState signDeliveryYmd isBack
    backReason backUserCode backUserName backDate backYm backYmd backDeliveryReceiptDate
    backDeliveryState backDeliveryYmd pjDeliveryReceiptDate pjDeliveryState isKeep keepDayDesc
    keepEffectDate smsState isSendSms smsTplCode sendSmsDate createBy createDate updateBy
    updateDate remarks scanId type status engine rule day shelfNo no ymd isHb isIntercept msg
    virtualNumber platform phone secretWaybill hasSubstituteSms inboundImageUrl addInCabinet
    deliveryWaybill
  `,
  ShopCabinetLocationEntity: `
    id hasAddCabinet code name type linkman mobile smsPrice wxPrice noticeType cabinetType
    servicePhone hostActivationCode1 hostStatus1 hostFactory1 provinceCode provinceName cityCode
    cityName areaCode areaName address longitude latitude status applyTime dispatchJson
    switchRent rentJson switchAppoint appointJson switchCustomer customerJson switchKeep
    keepJson cabinetList
  `,
  CabinetItemEntity: `
    id cabinetLocationId code name type locationNo columns hostBoxArray serialNo boxTotalNum
    boxEmptyNum boxAvailableNum status boxList
  `,
  CabinetBoxItem: 'id boxLabel pcbNo type specialStatus workStatus status hasSmsError hasKeepEffect',
  ShopCourierEntity: `
    id courierId courierName courierMobile shopAddress shopLinkman shopMobile shopId shopName
    brandCode deliveryFee status
  `,
  TeamMangerEntity: `
    id createTime updateTime userId shopId name hasAdmin hasReal hasWallet realName idNumber
    userType username nickname sex phone status organizationId
  `,
  TodaySummaryEntity: 'inboundCount outboundCount income outcome',
  TradeRecordEntity: `
    tradeNo shopId tradeSubject tradeType createTime updateTime tradeYmd tradeMoney payType
    isIncome remark
  `,
  UpdateAppEntity: 'appName appVer fileUrl releaseNotes hasForce',
  UserAccountEntity: `
    createBy createDate deviceId deviceName expireDate company ext id isIntercept loginName
    mobile name openId password password2 pjCode preSite remarks siteCode siteName sms threeCode
    token type updateBy updateDate userCode
  `,
  UserAccountExt: '',
  UserEntity: `
    id siteId userId accountId brandCode type siteName loginName discountFactor cutType
    cutAmount name realName idNumber yundaAccount yzPhone deployCode isAdmin hasReal shopCode
    shopName shopMobile reviewStatus shopAddress siteCode userCode userName kdyId hasSetPayPwd
    hasBindAlipay userType hasAdmin hasWallet switchSend shopId accounts companys brands
  `,
  UserPayAccountEntity: `
    id code commission balance waitWithdrawalMoney totalWithdrawalMoney frozenMoney realName
    wechatId wechatAccount alipayId alipayAccount alipayIdNumber bindTime bindTargetName
    bindTargetId bindTargetType
  `,
  WalletEntity: `
    id createTime updateTime code balance commission waitWithdrawalMoney totalWithdrawalMoney
    frozenMoney bindTime bindTargetType bindTargetId bindTargetName status version
  `,
  WalletSummaryEntity: 'incomeAmount outcomeAmount rechargeAmount withdrawAmount',
  WithdrawalRecordEntity: `
    id createTime updateTime organizationType organizationId accountId taskNo applyTime applyYm
    applyYmd taskTargetType taskTargetId taskTargetName withdrawalChannel withdrawalMoney
    withdrawalServiceFee money status
  `,
}

const keysOf = (name: string): string[] => KEYS[name]!.trim().split(/\s+/).filter(Boolean)

/** Exceptions to the round trip: secret fields are read but always written as null. */
const SECRETS: Record<string, string[]> = {
  UserAccountEntity: ['password', 'password2', 'token'],
  UserEntity: ['idNumber'],
}

/** Records with set-before-read fields: read from {} they cannot be written. */
const NOT_WRITABLE_FROM_EMPTY = [
  'CabinetBoxEntity',
  'CustomerMobileEntity',
  'CustomerMobileOrderList',
  'DoorStatusEntity',
  'MobileGussEntity',
  'MqttConfigEntity',
]

type Cls = RecordStatics<object>
const classOf = (name: string): Cls => registryClasses.find((c) => c.typeName === name) as unknown as Cls
const fieldsOf = (name: string) => classOf(name).fields

type Conv = (typeof fieldsOf extends (n: string) => readonly (infer F)[] ? F : never) extends { conv: infer C }
  ? C
  : never

/** A scalar sample of a type, different for each field position. */
function scalar(name: string, i: number): JsonValue {
  switch (name) {
    case 'String':
      return `v${i}`
    case 'int':
      return 1000 + i
    case 'double':
      return i + 0.25
    case 'bool':
      return i % 2 === 0
    default:
      return new Map<string, JsonValue>([
        ['z', 1],
        ['1', 'b'],
      ])
  }
}

/**
 * A filled JSON example of a record and what its to-JSON must give back: every field has a value
 * of its kind, except that every third plain field (no default, not set-before-read) is null; a
 * nested record is itself filled; a may-be-empty list holds an empty element; secrets come back null.
 */
function example(name: string): { input: JsonObject; output: JsonObject } {
  const input: JsonObject = new Map()
  const output: JsonObject = new Map()
  fieldsOf(name).forEach((f, i) => {
    let value: JsonValue
    let back: JsonValue
    const c = f.conv as Conv
    if (i % 3 === 2 && !f.def && !f.late) {
      value = back = null
    } else if (c.kind === 'scalar') {
      value = back = scalar(c.name, i)
    } else if (c.kind === 'any') {
      value = back = [1, 'x', null]
    } else if (c.kind === 'record') {
      const nested = example(c.cls().typeName)
      value = nested.input
      back = nested.output
    } else {
      const elem = c.elem
      const one =
        typeof elem === 'function' ? example(elem().typeName) : { input: scalar(elem, i), output: scalar(elem, i) }
      const two =
        typeof elem === 'function'
          ? example(elem().typeName)
          : { input: scalar(elem, i + 1), output: scalar(elem, i + 1) }
      if (c.rule === 'mayBeEmpty') {
        value = [null, one.input]
        back = [null, one.output]
      } else {
        value = [one.input, two.input]
        back = [one.output, two.output]
      }
    }
    input.set(f.key, value)
    output.set(f.key, SECRETS[name]?.includes(f.key) ? null : back)
  })
  return { input, output }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

describe('the converter registry', () => {
  it('holds exactly the 51 record types, in order', () => {
    expect(jsonConvert.convertFuncMap.keys()).toEqual(NAMES)
    expect(jsonConvert.convertFuncMap.length).toBe(51)
    for (const n of NAMES) expect(jsonConvert.convertFuncMap.containsKey(n)).toBe(true)
    expect(jsonConvert.convertFuncMap.containsKey('CabinetBoxItems')).toBe(false)
    expect(jsonConvert.convertFuncMap.get('Nope')).toBeUndefined()
  })

  it.each(NAMES)('%s has its keys and its exceptions as stated', (name) => {
    const fields = fieldsOf(name)
    expect(fields.map((f) => f.key)).toEqual(keysOf(name))
    expect(fields.filter((f) => f.secret).map((f) => f.key)).toEqual(SECRETS[name] ?? [])
    const fromEmpty = () => (jsonConvert.convertFuncMap.get(name)!(new Map()) as RecordBase).toJson()
    if (NOT_WRITABLE_FROM_EMPTY.includes(name)) {
      expect(fromEmpty).toThrow(FieldNotInitializedError)
    } else {
      const m = fromEmpty()
      expect([...m.keys()]).toEqual(keysOf(name))
    }
  })

  it.each(NAMES)('%s round-trips a filled example through to-JSON and from-JSON', (name) => {
    const { input, output } = example(name)
    const record = jsonConvert.convertFuncMap.get(name)!(input) as RecordBase
    expect(record).toBeInstanceOf(classOf(name))
    const written = record.toJson()
    expect([...written.keys()]).toEqual(keysOf(name))
    expect(stringifyJson(written)).toBe(stringifyJson(output))
    // What is written reads back to the same record.
    const again = classOf(name).fromJson(parseJson(stringifyJson(written))) as RecordBase
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(output))
    expect(log).not.toHaveBeenCalled()
  })
})

describe('the list lookup of fromJsonAsT', () => {
  it('a list of a record type gives that type, by class or by name, not the first registered one', () => {
    for (const target of [CabinetBoxItem, 'CabinetBoxItem'] as const) {
      const list = JsonConvert.fromJsonAsT<CabinetBoxItem[]>(listOf(target), parseJson('[{"id":"7","type":"3"}]'))
      expect(list?.[0]).toBeInstanceOf(CabinetBoxItem)
      expect(list?.[0]?.type).toBe(3)
    }
  })

  it('a failing element reaches the caller', () => {
    expect(() =>
      JsonConvert.fromJsonAsT(listOf('ShopCabinetLocationEntity'), parseJson('[{"cabinetList":[null]}]')),
    ).toThrow()
  })
})

describe('a record module loaded first, in a fresh module graph', () => {
  const modules = import.meta.glob<Record<string, unknown>>('../../../common/entities/*.ts')
  const recordModules = Object.keys(modules).filter((p) => !p.endsWith('.test.ts'))

  it.each(recordModules)('%s loads and its records convert', async (path) => {
    vi.resetModules()
    const loaded = await import(/* @vite-ignore */ path)
    const classes = Object.values(loaded).filter(
      (v): v is RecordStatics<RecordBase> & (new () => RecordBase) => typeof v === 'function' && 'fields' in v,
    )
    for (const cls of classes) {
      const empty = cls.fromJson(new Map())
      expect(empty).toBeInstanceOf(cls)
      // Records with set-before-read fields cannot be written until those are set.
      if (cls.fields.some((f) => f.late)) continue
      expect(cls.fromJson(empty.toJson())).toBeInstanceOf(cls)
    }
  })

  it('the door-status record, loaded first, reads a door message and matches its batch box', async () => {
    vi.resetModules()
    const { DoorStatusEntity } = await import('../../../common/entities/door_status_entity')
    const { BoxItemEntity } = await import('../../../common/entities/box_item_entity')
    const { jsonConvert: fresh } = await import('./json_convert_content')
    // JSON read by this graph's own codec: its numbers are this graph's number class.
    const { parseJson: read } = await import('../../../common/utils/json_codec')
    const message = fresh.convert(DoorStatusEntity, read('{"status":"1","serialNo":7,"pcbNo":"2"}'))!
    expect([message.status, message.serialNo, message.pcbNo]).toEqual(['1', '7', '2'])
    const box = BoxItemEntity.fromJson(read('{"serialNo":7,"pcbNo":2,"isUsed":false}'))
    expect(message.matchBox([box])).toBe(box)
    expect(fresh.convertFuncMap.length).toBe(51)
  })
})

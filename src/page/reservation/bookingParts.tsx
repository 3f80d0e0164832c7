/**
 * What order creation and the order detail share: the cabinet record they load ("cabinet.info",
 * then the courier's marks from "courier.cabinet.full.info"), its favourite toggle, and the
 * white cards the two pages are made of, the cabinet card first.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { jsonGet } from '../../common/utils/json_codec'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { CabinetInfoRows } from '../../widget/CabinetInfoRows'
import { setCabinetCollect as toggleCollect } from '../../widget/ContainerItemWidget'
import { ThemeColors } from '../../widget/widgetTheme'

/** "orderBookType" of a kind: 2 for rentals (`XGZY`), 1 for reservations. */
export function orderBookTypeOf(kind: CabinetBoxUseType): number {
  return kind === CabinetBoxUseType.XGZY ? 2 : 1
}

const copyOf = (c: CabinetEntity) => CabinetEntity.fromJson(c.toJson())

export interface BookingCabinet {
  readonly cabinet: CabinetEntity
  /** Loads the record; answers it, or nothing when the request failed (the record stays). */
  getCabinetInfo(code: string | null): Promise<CabinetEntity | undefined>
  /** Takes the favourite and often-used marks of the reply; a failure changes nothing. */
  getCourierCabinetFullInfo(code: string | null): Promise<void>
  setCabinetCollect(): Promise<void>
  /** False once the page has gone: late answers change nothing. */
  alive(): boolean
}

export function useBookingCabinet(): BookingCabinet {
  const [cabinet, setCabinet] = useState(() => new CabinetEntity())
  const current = useRef(cabinet)
  current.current = cabinet
  /** The location last asked for: the favourite toggle names it, also while its record is missing. */
  const askedCode = useRef<string | null>(null)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const update = useCallback((next: CabinetEntity) => {
    current.current = next
    if (mounted.current) setCabinet(next)
  }, [])

  const getCabinetInfo = useCallback(
    async (code: string | null) => {
      askedCode.current = code
      const r = await CabinetDao.getCabinetInfo(code)
      if (!mounted.current || !r.result) return undefined
      const record = CabinetEntity.fromJson(r.data)
      update(record)
      // A location that reports no mark allows no adding: the mark of the one before must not stay.
      void LocalStorage.save(new ConfigQZ().siteOpenAddCabinetKey, record.hasAddCabinet ?? 0, true)
      return record
    },
    [update],
  )

  const getCourierCabinetFullInfo = useCallback(
    async (code: string | null) => {
      const r = await CourierDao.getCourierCabinetFullInfo(code)
      if (!mounted.current || !r.result) return
      const flag = (key: string) => jsonConvert.convert('bool', jsonGet(r.data, key)) === true
      update(copyOf(current.current).takeStatus(flag('hasCollected'), flag('hasUsed')))
    },
    [update],
  )

  const setCabinetCollect = useCallback(
    () =>
      toggleCollect(
        current.current,
        (hasCollect) => {
          const next = copyOf(current.current)
          next.hasCollected = hasCollect
          update(next)
        },
        askedCode.current ?? current.current.code,
      ),
    [update],
  )

  return { cabinet, getCabinetInfo, getCourierCabinetFullInfo, setCabinetCollect, alive: () => mounted.current }
}

/** A white card with rounded corners. */
export function BookingCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: ThemeColors.white, borderRadius: 8, margin: '10px 10px 0', padding: '8px 12px' }}
    >
      {children}
    </div>
  )
}

/** The cabinet's rows "点位", "编号", "地址", the favourite toggle and, when often used, "常用柜". */
export function BookingCabinetInfo({ state }: { state: BookingCabinet }) {
  return (
    <div data-testid="booking-cabinet">
      <CabinetInfoRows cabinet={state.cabinet} onCollect={() => void state.setCabinetCollect()} />
    </div>
  )
}

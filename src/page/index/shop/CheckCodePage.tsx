/**
 * "取件码设置": the shop's shelf areas, whose numbers open its pick-up codes. The page lists the
 * areas as chips, adds one by the typed name ("确定"), deletes one after a question (long press)
 * and closes with the area that is tapped, which the shelf pages take as their new area. The back
 * arrow closes it with true, the system back key with nothing; callers take only an area.
 *
 * Built so: the list is loaded when the page starts and again after each save or delete that
 * succeeded; of two loads only the later one's answer is shown. A save or delete runs under
 * "数据加载中..."; a failure changes nothing (the HTTP layer has told the user).
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { CourierDao } from '../../../common/dao/CourierDao'
import { CabinetShopEntity } from '../../../common/entities/cabinet_shop_entity'
import { cutToCharacters } from '../../../common/utils/characters'
import { CommonUtils } from '../../../common/utils/CommonUtils'
import { isJsonObject } from '../../../common/utils/json_codec'
import { LoadingUtil } from '../../../common/utils/LoadingUtil'
import { useRoute } from '../../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../../widget/AppCustomerBar'
import { cancelYesActions } from '../../../widget/myDialog/cancelYesActions'
import { useLongPress } from '../../../widget/useLongPress'
import { ThemeColors } from '../../../widget/widgetTheme'

export const CheckCodeTexts = {
  title: '取件码设置',
  rule: '取件码规则（区域号+随机8位数字）',
  label: '区域号设置',
  hint: '最多输入4个字符',
  heading: '常用区域号',
  confirm: '确定',
  loading: '数据加载中...',
  deleteTitle: '删除',
  deleteQuestion: '是否删除此区域号？',
} as const

/** The most characters an area number has. */
export const AREA_MAX_CHARS = 4

/** The areas of a "shop.shelf.list" reply; entries that are no record are left out, a reply that is no list gives none. */
export function shelvesOf(data: unknown): CabinetShopEntity[] {
  if (!Array.isArray(data)) return []
  return data.filter(isJsonObject).map((m) => CabinetShopEntity.fromJson(m))
}

const GRID_COLUMNS = 4
const GRID_GAP_ACROSS = 10
const GRID_GAP_DOWN = 30

function AreaChip({
  area,
  onTap,
  onLongPress,
}: {
  area: CabinetShopEntity
  onTap(): void
  onLongPress(): void
}): ReactNode {
  const press = useLongPress(onLongPress)
  return (
    <button
      type="button"
      data-testid="area-chip"
      data-id={area.id ?? ''}
      {...press.handlers}
      onClick={() => {
        if (!press.fired.current) onTap()
      }}
      style={{
        aspectRatio: '2 / 1',
        minWidth: 0,
        border: '1px solid #cccccc',
        borderRadius: 6,
        background: '#ffffff',
        color: '#333333',
        fontSize: 15,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        padding: '0 4px',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {area.name ?? ''}
    </button>
  )
}

export default function CheckCodePage(): ReactNode {
  const route = useRoute()
  const [shelves, setShelves] = useState<CabinetShopEntity[]>([])
  const [name, setName] = useState('')
  const composing = useRef(false)
  const alive = useRef(true)
  const loads = useRef(0)

  const getShelfList = async () => {
    const load = ++loads.current
    const r = await CourierDao.courierShopShelfList()
    if (!alive.current || load !== loads.current || !r.result) return
    setShelves(shelvesOf(r.data))
  }

  const whileLoading = async (call: () => Promise<{ result: boolean }>) => {
    LoadingUtil.show(CheckCodeTexts.loading)
    let ok = false
    try {
      ok = (await call()).result
    } finally {
      LoadingUtil.dismiss()
    }
    if (ok && alive.current) await getShelfList()
  }

  const getShelfSave = (text: string) => whileLoading(() => CourierDao.courierShopShelfSave(text))
  const getShelfDelete = (id: string | null) => whileLoading(() => CourierDao.courierShopShelfDelete(id))

  const deleteCode = (area: CabinetShopEntity) =>
    void CommonUtils.customConfirm(
      CheckCodeTexts.deleteQuestion,
      cancelYesActions((close) => {
        close()
        void getShelfDelete(area.id ?? null)
      }),
      CheckCodeTexts.deleteTitle,
      { showClose: false },
    )

  // The list loads once, when the page starts.
  useEffect(() => {
    alive.current = true
    void getShelfList()
    return () => {
      alive.current = false
    }
  }, [])

  const typed = (text: string) => setName(composing.current ? text : cutToCharacters(text, AREA_MAX_CHARS))
  const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '0 16px' }

  return (
    <div
      data-testid="check-code-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack leadingWidth={60} title={<AppbarTitle title={CheckCodeTexts.title} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <div data-testid="check-code-card" style={{ background: '#ffffff', borderRadius: 8, padding: '12px 0 16px' }}>
          <div data-testid="check-code-rule" style={{ ...row, height: 40, fontSize: 15, color: '#333333' }}>
            {CheckCodeTexts.rule}
          </div>
          <div style={{ ...row, height: 48, justifyContent: 'space-between' }}>
            <span style={{ fontSize: 15, color: '#333333' }}>{CheckCodeTexts.label}</span>
            <input
              data-testid="area-name"
              type="text"
              inputMode="text"
              enterKeyHint="done"
              value={name}
              placeholder={CheckCodeTexts.hint}
              onChange={(e) => typed(e.target.value)}
              onCompositionStart={() => {
                composing.current = true
              }}
              onCompositionEnd={(e) => {
                composing.current = false
                typed(e.currentTarget.value)
              }}
              style={{
                width: 150,
                boxSizing: 'border-box',
                height: 36,
                border: 'none',
                outline: 'none',
                textAlign: 'right',
                fontSize: 15,
                color: '#333333',
                background: 'transparent',
              }}
            />
          </div>
          <div style={{ height: 1, margin: '0 16px', background: '#eeeeee' }} />
          <div style={{ ...row, height: 44, fontSize: 15, color: '#333333' }}>{CheckCodeTexts.heading}</div>
          <div
            data-testid="area-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
              columnGap: GRID_GAP_ACROSS,
              rowGap: GRID_GAP_DOWN,
              padding: '4px 16px 24px',
            }}
          >
            {shelves.map((area) => (
              <AreaChip
                key={area.id ?? area.name ?? ''}
                area={area}
                onTap={() => route.pop(area)}
                onLongPress={() => deleteCode(area)}
              />
            ))}
          </div>
          <div style={{ padding: '0 16px' }}>
            <button
              type="button"
              data-testid="area-save"
              onClick={() => {
                if (name !== '') void getShelfSave(name)
              }}
              style={{
                width: '100%',
                height: 44,
                border: 'none',
                borderRadius: 22,
                background: ThemeColors.primary,
                color: '#ffffff',
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              {CheckCodeTexts.confirm}
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}

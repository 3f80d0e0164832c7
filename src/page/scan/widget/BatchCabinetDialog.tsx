/**
 * The batch entry's cabinet dialog "请选择柜机": the location's usable cabinets as tiles with their
 * free boxes under a box-size filter, "取消" and "确认". It is drawn from the workflow's model
 * (`CabinetDialogModel`): a tap on a tile or a filter button changes the engine's choice and
 * redraws the dialog; the buttons are the engine's. The back key does not close it; the close
 * icon (offered once a cabinet had been chosen) and the engine's handle do.
 */
import { type ReactNode, useReducer } from 'react'
import type { CabinetBoxUseableEntity } from '../../../common/entities/cabinet_box_useable_entity'
import type { CabinetDialogModel, DialogHandle } from '../../../common/mixins/scanMixinTypes'
import { Route, rootNavigator } from '../../../platform/navigator'
import { MyDialog } from '../../../widget/myDialog/MyDialog'
import { useScreenSize } from '../../../widget/useScreenSize'
import { ThemeColors } from '../../../widget/widgetTheme'

/** The filter's buttons, row by row: label and box-size code (-1 all). */
const FILTER_ROWS: readonly (readonly [string, number])[][] = [
  [
    ['全部', -1],
    ['极大', 0],
    ['超大', 1],
  ],
  [
    ['大', 2],
    ['中', 3],
    ['小', 4],
  ],
  [
    ['超小', 5],
    ['极小', 6],
  ],
]

const HAIRLINE = '1px solid #e5e5e5'

/** The box-size filter: "请选择格口类型" and three rows of equal-width buttons. */
export function buildBoxType(model: CabinetDialogModel, setDialogState: () => void): ReactNode {
  const filter = model.filter()
  return (
    <div data-testid="cabinet-filter" style={{ padding: '8px 12px 12px' }}>
      <div style={{ fontSize: 14, color: '#333333', marginBottom: 8 }}>请选择格口类型</div>
      <div style={{ border: HAIRLINE }}>
        {FILTER_ROWS.map((row, r) => (
          <div key={row[0]![0]} style={{ display: 'flex', borderTop: r > 0 ? HAIRLINE : undefined }}>
            {row.map(([label, value], i) => {
              const on = value === filter
              return (
                <button
                  key={label}
                  type="button"
                  data-testid="cabinet-filter-button"
                  data-selected={on || undefined}
                  onClick={() => {
                    model.setFilter(value)
                    setDialogState()
                  }}
                  style={{
                    flex: '1 1 0',
                    height: 40,
                    padding: 0,
                    border: 'none',
                    borderLeft: i > 0 ? HAIRLINE : 'none',
                    background: on ? ThemeColors.primaryLight : ThemeColors.white,
                    color: on ? ThemeColors.primary : ThemeColors.grey,
                    fontSize: 14,
                    cursor: 'pointer',
                  }}
                >
                  {label}
                </button>
              )
            })}
            {row.length < 3 && <div style={{ flex: '1 1 0', borderLeft: HAIRLINE }} />}
          </div>
        ))}
      </div>
    </div>
  )
}

/** One cabinet tile: the name and "号柜" at the left, ":" and the free count at the right. */
export function _renderItem(
  model: CabinetDialogModel,
  cabinet: CabinetBoxUseableEntity,
  index: number,
  setDialogState: () => void,
  tileWidth: number,
): ReactNode {
  const selected = model.selected()?.cabinetId === cabinet.cabinetId && cabinet.cabinetId !== undefined
  return (
    <button
      key={index}
      type="button"
      data-testid="cabinet-tile"
      data-selected={selected || undefined}
      onClick={() => {
        model.select(cabinet)
        setDialogState()
      }}
      style={{
        width: tileWidth,
        marginRight: index % 2 === 0 ? 10 : 0,
        marginBottom: 20,
        height: 44,
        boxSizing: 'border-box',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: 6,
        border: `1px solid ${selected ? ThemeColors.primaryLight : '#d9d9d9'}`,
        background: selected ? ThemeColors.primaryLight : ThemeColors.white,
        fontSize: 15,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {cabinet.cabinetName ?? ''}号柜
      </span>
      <span data-testid="cabinet-count" style={{ fontWeight: 700, color: ThemeColors.primary }}>
        :{model.countOf(cabinet)}
      </span>
    </button>
  )
}

/** The tiles, two per row, in a wrapping, scrolling area. */
export function cabinetListWidget(
  model: CabinetDialogModel,
  setDialogState: () => void,
  dialogWidth: number,
): ReactNode {
  const tileWidth = dialogWidth / 2 - 30
  return (
    <div
      data-testid="cabinet-tiles"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        justifyContent: 'center',
        padding: '16px 10px 0',
        minHeight: '100%',
        boxSizing: 'border-box',
        background: '#f5f5f5',
      }}
    >
      {model.cabinets.map((c, i) => _renderItem(model, c, i, setDialogState, tileWidth))}
    </div>
  )
}

function CabinetDialogBody({ model }: { model: CabinetDialogModel }): ReactNode {
  const [, setDialogState] = useReducer((n: number) => n + 1, 0)
  const screen = useScreenSize()
  const width = screen.width - 80
  const height = screen.height * (model.cabinets.length > 10 ? 0.75 : 0.55)
  return (
    <MyDialog
      width={width}
      height={height}
      showClose={model.showClose}
      content={cabinetListWidget(model, setDialogState, width)}
      footer={buildBoxType(model, setDialogState)}
      buttons={['取消', '确认']}
      onTap={(index) => {
        if (index === 0) model.cancel()
        else void model.confirm()
      }}
    />
  )
}

/** Shows the cabinet dialog; the answered handle closes it (its own route, whatever is above it). */
export function showBatchCabinetDialog(model: CabinetDialogModel): DialogHandle {
  const route = new Route({
    kind: 'popup',
    barrierDismissible: false,
    build: () => <CabinetDialogBody model={model} />,
  })
  const closed = rootNavigator()
    .push<void>(route)
    .then(() => undefined)
  return { close: () => route.pop(), closed }
}

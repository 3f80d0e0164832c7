import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxUseableEntity } from '../../../common/entities/cabinet_box_useable_entity'
import type { CabinetDialogModel } from '../../../common/mixins/scanMixinTypes'
import { setRootNavigator } from '../../../platform/navigator'
import { flush, mountNavigator } from '../../../widget/testing/navigatorHarness'
import { showBatchCabinetDialog } from './BatchCabinetDialog'

afterEach(() => setRootNavigator(undefined))

/**
 * Totals start at 0 and names at 1, so the second cabinet is named "2" with 1 free box and its
 * tile reads "2号柜:1".
 */
const cabinets = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    CabinetBoxUseableEntity.fromJson({ cabinetId: `cab-${i + 1}`, cabinetName: String(i + 1), total: i }),
  )

/** A model that keeps the choice and filter as the engine does and records its buttons. */
function model(list: CabinetBoxUseableEntity[], showClose = false) {
  let selected: CabinetBoxUseableEntity | undefined = list.length === 1 ? list[0] : undefined
  let filter = -1
  const m: CabinetDialogModel = {
    cabinets: list,
    showClose,
    selected: () => selected,
    filter: () => filter,
    select: (c) => void (selected = c),
    setFilter: (f) => void (filter = f),
    // Any filter but -1 gives an empty count, which leaves only the tile's ":" and makes a filter
    // change visible.
    countOf: (c) => (filter === -1 ? String(c.total) : ''),
    confirm: vi.fn(async () => {}),
    cancel: vi.fn(),
  }
  return m
}

const panel = () => screen.getByRole('dialog')

describe('the cabinet dialog', () => {
  // 10 and 11 sit on either side of the dialog's "more than 10 cabinets" switch of height share.
  it.each([
    [10, 0.55],
    [11, 0.75],
  ])('%i cabinets: the panel is the screen width less 80 and at most %f screen heights', (n, share) => {
    mountNavigator()
    act(() => void showBatchCabinetDialog(model(cabinets(n))))
    expect(screen.getAllByTestId('cabinet-tile')).toHaveLength(n)
    // The 200 px floor takes over only in low windows: at share 0.55, below about 364 px.
    expect(panel().style.maxHeight).toBe(`${Math.max(200, window.innerHeight * share)}px`)
    expect(panel().style.maxWidth).toBe(`${window.innerWidth - 80}px`)
  })

  it('a tap on a tile or a size redraws the choice; the buttons are the model own', async () => {
    mountNavigator()
    const m = model(cabinets(3))
    act(() => void showBatchCabinetDialog(m))
    expect(screen.queryByTestId('my-dialog-close')).toBeNull()
    fireEvent.click(screen.getAllByTestId('cabinet-tile')[1]!)
    // An unchosen tile has no `data-selected` attribute at all, so its presence is what counts.
    expect(screen.getAllByTestId('cabinet-tile').map((t) => t.hasAttribute('data-selected'))).toEqual([
      false,
      true,
      false,
    ])
    expect(screen.getAllByTestId('cabinet-tile')[1]).toHaveTextContent('2号柜:1')
    fireEvent.click(screen.getByText('极小'))
    expect(screen.getByText('极小')).toHaveAttribute('data-selected')
    expect(screen.getAllByTestId('cabinet-count').map((c) => c.textContent)).toEqual([':', ':', ':'])
    fireEvent.click(screen.getByText('确认'))
    // Still clickable after "确认", since the buttons only call the model and closing is left to the
    // handle.
    fireEvent.click(screen.getByText('取消'))
    await flush()
    expect(m.confirm).toHaveBeenCalledOnce()
    expect(m.cancel).toHaveBeenCalledOnce()
  })

  it('the handle closes the dialog; the back key does not', async () => {
    const { back } = mountNavigator()
    let handle: ReturnType<typeof showBatchCabinetDialog> | undefined
    act(() => void (handle = showBatchCabinetDialog(model(cabinets(2), true))))
    expect(screen.getByTestId('my-dialog-close')).toBeTruthy()
    await back()
    expect(screen.getByTestId('my-dialog')).toBeTruthy()
    act(() => handle!.close())
    // Waits for the route's result inside `act`, so the removal is rendered before the query.
    await act(() => handle!.closed)
    expect(screen.queryByTestId('my-dialog')).toBeNull()
  })
})

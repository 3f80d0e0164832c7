// @vitest-environment node
import { isValidElement, type ReactElement } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPageTable } from '../common/utils/NavigatorUtils'
import { Pages } from '../page/pageTable'
import { Navigator } from '../platform/navigator/Navigator'
import { openMakeWaybill } from './MakeWaybillWidget'

let nav: Navigator
beforeEach(() => {
  // The table must be filled before any test pushes, because `openMakeWaybill` finds its page
  // there by name.
  registerPageTable(Pages)
  nav = new Navigator({ routes: { home: () => null }, initialRoute: 'home' })
})

describe('openMakeWaybill', () => {
  it('pushes the barcode capture page', () => {
    // The call runs up to its first await at once, so the page is already on top when the next
    // line builds it; the answer stays pending.
    void openMakeWaybill(nav)
    const boundary = nav.top!.build(nav.top!) as ReactElement<{ children: ReactElement<{ children: ReactElement }> }>
    expect(isValidElement(boundary)).toBe(true)
    expect(boundary.props.children.props.children.type).toBe(Pages.MakeWaybillWidget)
  })

  it.each([
    ['a number, as it came', ' SF123 ', ' SF123 '],
    ['nothing for an empty text', '', undefined],
    ['nothing for the back key', true, undefined],
    ['nothing for the back arrow', undefined, undefined],
  ])('answers %s', async (_, closedWith, answer) => {
    const waiting = openMakeWaybill(nav)
    // Popping settles the pushed page's answer, so it must come before the await below. Blanks
    // around a number survive, while '' and `true` become undefined.
    nav.top!.pop(closedWith)
    await expect(waiting).resolves.toBe(answer)
  })
})

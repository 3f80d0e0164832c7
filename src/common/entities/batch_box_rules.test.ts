// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson } from '../utils/json_codec'
import {
  batchLabelScan,
  currentBoxFromBatchBox,
  currentBoxFromLabelReply,
  currentBoxFromNextBoxReply,
  doorEventBox,
  firstFreeBox,
  releaseBatchBox,
  scannedBoxLabel,
  skipBatchBox,
} from './batch_box_rules'
import { BoxItemEntity } from './box_item_entity'

/** Batch boxes A, B, C … from a pattern: lower case = used, "_" = an empty entry. */
function batch(pattern: string): (BoxItemEntity | undefined)[] {
  // Label and board number follow the position in the pattern, counting empty entries: in "a_BC",
  // B is third and gets label "3" and board number 3. All boxes share serial number 100.
  return [...pattern].map((ch, i) =>
    ch === '_'
      ? undefined
      : BoxItemEntity.fromJson({
          boxId: ch.toUpperCase(),
          boxLabel: String(i + 1),
          serialNo: 100,
          pcbNo: i + 1,
          isUsed: ch === ch.toLowerCase(),
        }),
  )
}
/**
 * Turns the boxes back into a pattern, the reverse of `batch`, so a change of `isUsed` shows as a
 * change of case.
 */
const used = (boxes: (BoxItemEntity | undefined)[]) =>
  boxes.map((b) => (b ? (b.isUsed ? b.boxId!.toLowerCase() : b.boxId) : '_')).join('')

describe('walking a batch', () => {
  it.each([
    ['first free of three is current', 'ABC', 'A', 'B', 'aBC'],
    ['second free is current: back to the first', 'ABC', 'B', 'A', 'AbC'],
    ['used boxes and empty entries are passed over', 'a_BC', 'B', 'C', 'a_bC'],
    ['only free box: used up', 'abC', 'C', undefined, 'abc'],
    ['current box already used: used up, nothing marked', 'aBC', 'A', undefined, 'aBC'],
    ['unknown current box: used up, nothing marked', 'ABC', 'Z', undefined, 'ABC'],
    ['nothing free', 'ab', 'A', undefined, 'ab'],
  ])('%s', (_t, pattern, current, next, after) => {
    const boxes = batch(pattern)
    // `skipBatchBox` marks the current box used in the list itself, so the list is compared only
    // after the call. With "ABC" and B current, B is marked and A is returned, not C: the free box
    // nearest the front wins.
    expect(skipBatchBox(boxes, current)?.boxId).toBe(next)
    expect(used(boxes)).toBe(after)
  })

  it('a second box with the current id is not a next box', () => {
    // Two calls to `batch` make two separate objects with the id A. Only the first is marked; the
    // second is still free but is not offered, since its id equals the current one.
    const boxes = [...batch('A'), ...batch('A')]
    expect(skipBatchBox(boxes, 'A')).toBeUndefined()
    expect(boxes.map((b) => b?.isUsed)).toEqual([true, false])
  })

  it('no list is used up', () => {
    expect(skipBatchBox(undefined, 'A')).toBeUndefined()
    expect(firstFreeBox(null)).toBeUndefined()
  })

  it('the first free box skips used boxes and empty entries', () => {
    expect(firstFreeBox(batch('a_bCD'))?.boxId).toBe('C')
    expect(firstFreeBox(batch('ab'))).toBeUndefined()
  })

  // The answer separates three cases, and only "released" changes the list. A box that is still
  // free and an id that is not found both leave it as it was.
  it.each([
    ['a used box is freed', 'aBC', 'A', 'released', 'ABC'],
    ['a box still free is left to the caller', 'ABC', 'B', 'stillFree', 'ABC'],
    ['an unknown box changes nothing', 'aBC', 'Z', 'absent', 'aBC'],
  ])('undo: %s', (_t, pattern, id, answer, after) => {
    const boxes = batch(pattern)
    expect(releaseBatchBox(boxes, id)).toBe(answer)
    expect(used(boxes)).toBe(after)
  })
})

describe('door events', () => {
  // The rows below share this list. A is used and has board number 1; B, C and D are free with 2,
  // 3 and 4.
  const boxes = batch('aBCD')

  it.each([
    ['numbers as texts', '100', '2', 'B'],
    ['a used box never matches', '100', '1', undefined],
    ['another cabinet', '101', '2', undefined],
    ['a leading zero matches nothing', '100', '02', undefined],
    ['an unknown board number', '100', '9', undefined],
  ])('%s', (_t, serialNo, pcbNo, id) => {
    // The event's numbers arrive as texts and must match exactly: "2" finds B, while "02" finds
    // nothing although it is the same number.
    expect(doorEventBox(boxes, serialNo, pcbNo)?.boxId).toBe(id)
  })

  it('a box without its numbers never matches', () => {
    const box = BoxItemEntity.fromJson({ boxId: 'X' })
    // The text "null" guards against unset numbers being turned into text and then matching an
    // event.
    expect(doorEventBox([box], 'null', 'null')).toBeUndefined()
  })
})

describe('scanned box labels', () => {
  // Only zeros in front are removed, so "b0120" keeps its last zero. "B000" still has the form of
  // a label and gives an empty text, unlike "A005", which gives undefined.
  it.each([
    ['B005', '5'],
    ['b0120', '120'],
    ['B12', '12'],
    ['B000', ''],
    ['A005', undefined],
    ['', undefined],
  ])('%j gives the label %j', (text, label) => {
    expect(scannedBoxLabel(text)).toBe(label)
  })

  it.each([
    ['another listed box is fetched by its short label', 'B003', { kind: 'fetch', label: '3' }],
    ['the current box again', 'b1', { kind: 'current' }],
    ['a label of no batch box', 'B9', { kind: 'none' }],
    ['not a box label', '3', { kind: 'none' }],
    ['a bare B', 'B00', { kind: 'none' }],
  ])('%s', (_t, text, out) => {
    // The batch has labels 1 to 3 and box 1 is current. "B003" shortens to 3, which is listed, so
    // it is fetched; "b1" shortens to the current label; "B00" shortens to an empty text and
    // matches no box.
    expect(batchLabelScan(batch('ABC'), text, { boxLabel: '1' })).toEqual(out)
  })
})

describe('the current box', () => {
  const stateKeys = ['specialStatus', 'workStatus', 'status', 'hasSmsError', 'hasKeepEffect'] as const

  it('from a batch box copies id, type, label and board number; the state stays unset', () => {
    // `boxType` is sent as the text "3" and must come out as the number 3.
    const b = BoxItemEntity.fromJson(parseJson('{"boxId":"9","boxType":"3","boxLabel":"12","pcbNo":4}'))
    const box = currentBoxFromBatchBox(b)
    expect([box.id, box.type, box.boxLabel, box.pcbNo]).toEqual(['9', 3, '12', 4])
    for (const k of stateKeys) expect(box[k]).toBeUndefined()
    // With false as the second argument the board number is left unset, though the batch box has
    // one.
    expect(currentBoxFromBatchBox(b, false).pcbNo).toBeUndefined()
  })

  it('from the box-label reply and the next-box reply', () => {
    // Here the id comes from `boxId`, not `cabinetId`: the number 7 becomes "7", while the text
    // "5" becomes the number 5 for the board.
    const byLabel = currentBoxFromLabelReply(
      parseJson('{"cabinetId":"c","boxId":7,"boxType":2,"boxLabel":"3","pcbNo":"5"}'),
    )
    expect([byLabel?.id, byLabel?.type, byLabel?.boxLabel, byLabel?.pcbNo]).toEqual(['7', 2, '3', 5])
    // This reply carries the id as `cabinetBoxId`. Its `pcbNo` of 6 is not taken over, so the
    // board number stays undefined.
    const next = currentBoxFromNextBoxReply(
      parseJson('{"cabinetBoxId":"8","boxType":1,"boxLabel":"4","pcbNo":6,"availableCount":2}'),
    )
    expect([next?.id, next?.type, next?.boxLabel, next?.pcbNo]).toEqual(['8', 1, '4', undefined])
    expect(currentBoxFromLabelReply(null)).toBeUndefined()
  })
})

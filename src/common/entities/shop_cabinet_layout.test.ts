// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { parseJson } from '../utils/json_codec'
import { boxCellAction, boxCellIcon, boxCellTone, type CabinetCell, cabinetCellColumns } from './shop_cabinet_layout'
import { CabinetBoxItem, CabinetItemEntity, ShopCabinetLocationEntity } from './shop_cabinet_location_entity'

/** A cabinet with boxes labelled b1, b2, …; cells drawn as their box label, "S<span>" or "-". */
function draw(fields: Record<string, unknown>, boxCount: number): string[][] {
  // Labels follow list positions, so a drawn label reveals which index was chosen: b5 in cell 6
  // means index 4.
  const boxList = Array.from({ length: boxCount }, (_, i) => ({ id: String(i + 1), boxLabel: `b${i + 1}` }))
  const cabinet = CabinetItemEntity.fromJson({ ...fields, boxList })
  // A screen is drawn with its height, so "S2" also checks the span, and "-" marks a cell whose
  // number names no box.
  const show = (c: CabinetCell) => (c.kind === 'box' ? c.box.boxLabel! : c.kind === 'screen' ? `S${c.span}` : '-')
  return cabinetCellColumns(cabinet).map((col) => col.map(show))
}

describe('cell numbering of a cabinet card', () => {
  it.each([
    [
      'host, screen one cell tall',
      { type: 1, columns: '["1,2,3","4,5,6"]', hostBoxArray: '5' },
      5,
      [
        ['b1', 'b2', 'b3'],
        ['b4', 'S1', 'b5'],
      ],
    ],
    [
      'host, screen two cells tall covers its second cell',
      { type: 1, columns: '["1,2,3,4"]', hostBoxArray: '2,3' },
      2,
      [['b1', 'S2', 'b2']],
    ],
    ['host type given as text', { type: '1', columns: '["1,2,3"]', hostBoxArray: '1' }, 2, [['S1', 'b1', 'b2']]],
    [
      'host with fewer boxes than cells repeats the last box',
      { type: 1, columns: '["1,2,3,4"]', hostBoxArray: '1' },
      2,
      [['S1', 'b1', 'b2', 'b2']],
    ],
    [
      'deputy, cells in listed order',
      { type: 2, columns: '["3,1","2"]', hostBoxArray: '1' },
      3,
      [['b3', 'b1'], ['b2']],
    ],
    ['deputy cell outside the box list is blank', { type: 2, columns: '["1,2,3"]' }, 2, [['b1', 'b2', '-']]],
    [
      'host without a readable hostBoxArray is numbered like a deputy',
      { type: 1, columns: '["1,2"]', hostBoxArray: 'x' },
      2,
      [['b1', 'b2']],
    ],
    ['blanks and empty pieces in a column', { type: 2, columns: '[" 1 , ,2"]' }, 2, [['b1', 'b2']]],
    ['columns that are no JSON', { type: 2, columns: '1,2' }, 2, []],
    ['no columns', { type: 2 }, 2, []],
  ])('%s', (_t, fields, boxes, out) => {
    // With `hostBoxArray` "2,3" the screen starts at index 1, ends at index 2 and is 2 tall: cell
    // 2 draws S2, cell 3 is dropped, and cell 4 takes index 3 - 2 = 1, which is b2. With "1" and
    // two boxes, cell 4 would take index 2, past the end, so it repeats b2. Text that is no JSON
    // and absent columns both end in an empty card.
    expect(draw(fields, boxes)).toEqual(out)
  })

  it('the screen cell carries its cell number', () => {
    // Cell numbers count from 1 although the layout works with indexes from 0, so the screen that
    // starts at index 1 must report cell 2.
    const cabinet = CabinetItemEntity.fromJson({ type: 1, columns: '["1,2,3"]', hostBoxArray: '2,3', boxList: [{}] })
    expect(cabinetCellColumns(cabinet)[0]?.[1]).toEqual({ kind: 'screen', cell: 2, span: 2 })
  })
})

describe('box state on the grid', () => {
  // Fields that a row leaves out stay unset, so the rows also cover boxes with incomplete data.
  const box = (json: Record<string, unknown>) => CabinetBoxItem.fromJson(json)

  it.each([
    [{ status: 0, hasKeepEffect: 1, workStatus: 2 }, 'unusable'],
    [{ status: 1, hasKeepEffect: 1, workStatus: 2 }, 'keepEffect'],
    [{ status: '1', workStatus: 3 }, 'workStatus'],
    [{}, 'unusable'],
  ])('colour of %j is %s', (json, tone) => {
    // The first row sets every condition at once to show that `status` outranks the rest. An empty
    // record is unusable because only a status of exactly 1 counts as usable, and the text "1" is
    // read as that number.
    expect(boxCellTone(box(json))).toBe(tone)
  })

  it.each([
    [{ hasSmsError: 1, specialStatus: 4 }, 'smsError'],
    [{ specialStatus: 4 }, 'locked'],
    [{ specialStatus: 5 }, 'faulty'],
    [{ specialStatus: 3, hasSmsError: 0 }, undefined],
  ])('icon of %j is %s', (json, icon) => {
    // A failed notice wins over a lock when both hold; special status 3 has no icon.
    expect(boxCellIcon(box(json))).toBe(icon)
  })

  it.each([
    [{ status: 2, specialStatus: 5 }, false, { kind: 'toast', text: '格口不可用' }],
    [{ status: 1, specialStatus: 5, workStatus: 1 }, true, { kind: 'toast', text: '格口故障' }],
    [{ status: 1, workStatus: 2 }, false, { kind: 'lookupParcel' }],
    [{ status: 1, workStatus: 4 }, true, { kind: 'lookupParcel' }],
    [{ status: 1, workStatus: 1 }, false, { kind: 'none' }],
    [{ status: 1, workStatus: 1 }, true, { kind: 'enterBox' }],
    [{ status: 1 }, false, { kind: 'lookupParcel' }],
    [{ status: 1 }, true, { kind: 'lookupParcel' }],
    [{ status: 1, specialStatus: 4, workStatus: 1 }, true, { kind: 'enterBox' }],
  ])('tap on %j (double: %s)', (json, doubleTap, action) => {
    // The order of the checks shows in the rows: a box both unusable and faulty gives the unusable
    // toast, and a fault stops even a double tap on an empty box. A lock (4) does not stop entry.
    // A missing work status is not 1, so it leads to the parcel lookup.
    expect(boxCellAction(box(json), doubleTap)).toEqual(action)
  })
})

describe('shop cabinet location records', () => {
  it.each([
    ['a null box', '{"cabinetList":[{"boxList":[null]}]}'],
    ['a box that is no object', '{"cabinetList":[{"boxList":[{"id":"1"},"b2"]}]}'],
    ['a null cabinet', '{"cabinetList":[null]}'],
    ['a list that is no array', '{"cabinetList":{"id":"1"}}'],
  ])('%s fails a direct from-JSON and gives nothing through the converter', (_t, text) => {
    const json = parseJson(text)
    // The converter reports a failure through `console.log`; the spy silences that and records it
    // for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      expect(() => ShopCabinetLocationEntity.fromJson(json)).toThrow()
      // The same input takes two paths: `fromJson` lets the error of a malformed nested entry
      // escape, while the converter turns it into undefined. One bad box therefore discards the
      // whole location, not just that box.
      expect(jsonConvert.convert(ShopCabinetLocationEntity, json)).toBeUndefined()
      // Only the last log call is examined, so earlier ones do not matter.
      expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^asT<ShopCabinetLocationEntity> /)
    } finally {
      log.mockRestore()
    }
  })

  it('writes boxList as nine-key objects, or null when unset', () => {
    // The box carries an unknown key and a number given as text: `extra` must vanish on writing
    // and `pcbNo` must come out as the number 3.
    const c = CabinetItemEntity.fromJson(parseJson('{"boxList":[{"id":"7","pcbNo":"3","extra":1}]}'))
    const written = c.toJson().get('boxList') as Map<string, unknown>[]
    expect([...written[0]!.keys()]).toEqual([
      'id',
      'boxLabel',
      'pcbNo',
      'type',
      'specialStatus',
      'workStatus',
      'status',
      'hasSmsError',
      'hasKeepEffect',
    ])
    expect(written[0]!.get('pcbNo')).toBe(3)
    // An unset list is written as null, not as an empty array, so it stays distinct from a cabinet
    // with no boxes.
    expect(new CabinetItemEntity().toJson().get('boxList')).toBeNull()
  })
})

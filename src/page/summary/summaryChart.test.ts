/*
 * Checks the plain functions behind the daily summary: how raw reply values become tile texts,
 * axis labels and chart points, and how points become a line chart option with its tooltip HTML.
 * The first group compares returned texts and points, with missing and malformed input beside the
 * good. The second compares the option part by part and parses the tooltip HTML in a DOM element,
 * so it needs a document.
 */
import { describe, expect, it } from 'vitest'
import { DateType } from '../../common/config/ConfigBase'
import { JsonNumber, jsonMap } from '../../common/utils/json_codec'
import {
  buildLineChartOption,
  chartPoints,
  countText,
  getAxisValue,
  inboundTooltip,
  moneyText,
  outboundTooltip,
  strandedDay,
  tooltipFormatter,
} from './summaryChart'

describe('daily summary figures', () => {
  it.each([
    ['2024-03-07', DateType.near15Day, '03.07'],
    ['2024-03-07', DateType.monthly, '03月'],
    ['2024-12-01', DateType.monthly, '12月'],
    ['not a day', DateType.near15Day, ''],
    [undefined, DateType.monthly, ''],
  ])('"%s" under %s reads "%s"', (ymd, range, label) => {
    expect(getAxisValue(ymd, range)).toBe(label)
  })

  // Amounts are thousandths shown with two decimals, so 125 is 0.125 and rounds half up to 0.13; a
  // missing amount reads as zero, not as an empty text.
  it.each([
    [125, '0.13'],
    [2500, '2.50'],
    [undefined, '0.00'],
  ])('money %s reads "%s"', (thousandths, text) => {
    expect(moneyText(thousandths)).toBe(text)
  })

  it.each([
    [undefined, '0'],
    [0, '0'],
    [36, '36'],
  ])('a count of %s reads "%s"', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  it.each([
    ['zl', 0],
    ['3Day', 3],
    ['7Day', 7],
    ['other', 0],
  ])('the stranded tile "%s" opens day %s', (type, day) => {
    expect(strandedDay(type)).toBe(day)
  })

  it('points keep the reply order; a count that is no number has no value', () => {
    // An entry that is no JSON object still yields a point, with an empty name and a null value,
    // so the points stay lined up with the reply's entries.
    const reply = [
      jsonMap({ ymd: '2024-03-06', num: new JsonNumber('4') }),
      jsonMap({ ymd: '2024-03-07', num: '<b>x</b>' }),
      'junk',
    ]
    expect(chartPoints(reply, DateType.near15Day)).toEqual([
      { name: '03.06', value: 4 },
      { name: '03.07', value: null },
      { name: '', value: null },
    ])
    expect(chartPoints({ records: [] }, DateType.monthly)).toEqual([])
  })
})

describe('the chart option', () => {
  it('carries the dataset, grid, tooltip, axes and the smooth blue line with its value labels', () => {
    const o = buildLineChartOption([{ name: '03.07', value: 4 }], inboundTooltip)
    expect(o.dataset).toEqual({ dimensions: ['name', 'value'], source: [{ name: '03.07', value: 4 }] })
    expect(o.grid).toEqual({
      left: '0%',
      right: '0%',
      bottom: '5%',
      top: '7%',
      height: '85%',
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
      z: 22,
    })
    expect(o.tooltip).toMatchObject({ trigger: 'axis' })
    // A partial match, because axisLabel also carries a formatter function, which is called on its
    // own further down.
    expect(o.xAxis).toMatchObject([
      {
        type: 'category',
        gridIndex: 0,
        axisTick: { show: true },
        boundaryGap: true,
        axisLabel: { show: true, color: 'rgb(170,170,170)' },
      },
    ])
    expect(o.yAxis).toEqual({
      type: 'value',
      gridIndex: 0,
      splitLine: { show: true },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#0c3b71' } },
      axisLabel: { color: 'rgb(170,170,170)' },
      splitNumber: 3,
    })
    expect(o.series).toEqual([
      {
        type: 'line',
        smooth: true,
        zlevel: 11,
        lineStyle: { color: '#409eff' },
        itemStyle: { color: '#409eff' },
        label: { show: true },
      },
    ])
    const axis = (o.xAxis as { axisLabel: { formatter: (v: string) => string } }[])[0]!
    expect(axis.axisLabel.formatter('03.07')).toBe('03.07')
  })

  // The cast to never lets this small object pass as the full ECharts parameter type; it holds
  // just the fields the tooltip reads.
  const hovered = (name: string, value: unknown, seriesName = 'series0') =>
    ({ name, seriesName, color: '#409eff', data: { name, value } }) as never

  it.each([
    [inboundTooltip, '投递数量:'],
    [outboundTooltip, '取出数量:'],
  ])('the tooltip shows the day, a dot in the point colour and "%s" with the count', (formatter, word) => {
    const el = document.createElement('div')
    el.innerHTML = formatter([hovered('03.07', 4)])
    expect(el.textContent).toBe(`03.07  ${word}4`)
    const dot = el.querySelector('span')!
    // The DOM reports the hex colour in rgb form: 40, 9e and ff are 64, 158 and 255.
    expect(dot.style.backgroundColor).toBe('rgb(64, 158, 255)')
    expect([dot.style.width, dot.style.height, dot.style.borderRadius, dot.style.marginRight]).toEqual([
      '9px',
      '9px',
      '10px',
      '5px',
    ])
  })

  it('writes server text as text: no markup from a name, no value from a count that is no number', () => {
    const el = document.createElement('div')
    el.innerHTML = tooltipFormatter('投递数量:')([hovered('<b>x</b>', '<b>x</b>')])
    expect(el.querySelector('b')).toBeNull()
    // The escaped name reads back as its literal characters, while the value, being a string, is
    // written as nothing after the word.
    expect(el.textContent).toBe('<b>x</b>  投递数量:')
  })

  it('leaves out points of a series without a name', () => {
    // The name is written before the loop over the points, so skipping the point still leaves the
    // day and the two blanks.
    expect(inboundTooltip([hovered('03.07', 4, '')])).toBe('03.07  ')
  })
})

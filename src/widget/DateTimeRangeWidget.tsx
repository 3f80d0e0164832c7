import { CalendarPickerView, type CalendarPickerViewRef } from 'antd-mobile'
import dayjs from 'dayjs'
import { type CSSProperties, useEffect, useRef } from 'react'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { type Navigator, useNavigator } from '../platform/navigator'
import { showModalBottomSheet } from './myDialog/popupFrames'
import './widgets.css'

export interface DateTimeRangeWidgetProps {
  /** The chosen day. */
  date: Date
  /** Told the picked day (time of day zero); the chip shows it once the host passes it back. */
  onChanged: (day: Date) => void
}

/** How far back a day may be picked. */
export const pickableDays = 90

function DayCalendar({ date, onPick }: { date: Date; onPick: (day: Date) => void }) {
  const ref = useRef<CalendarPickerViewRef>(null)
  const today = dayjs().startOf('day')
  const min = today.subtract(pickableDays, 'day').toDate()
  const max = today.toDate()
  useEffect(() => {
    ref.current?.jumpTo({ year: date.getFullYear(), month: date.getMonth() + 1 })
  }, [])
  return (
    <div
      className="app-day-calendar"
      style={{ '--app-calendar-today': new ConfigQZ().primaryShadeColor.toCss(), height: '100%' } as CSSProperties}
    >
      <CalendarPickerView
        ref={ref}
        title={false}
        selectionMode="single"
        weekStartsOn="Sunday"
        value={date}
        min={min}
        max={max}
        renderTop={false}
        renderBottom={false}
        onChange={(val) => {
          // Tapping the selected day again clears antd's selection: that still picks the day.
          const day = dayjs(val ?? date)
            .startOf('day')
            .toDate()
          onPick(day)
        }}
        style={{ height: '100%' }}
      />
    </div>
  )
}

/** Opens the month calendar sheet; a tap on an enabled day reports it and closes the sheet. */
export function showCalendar(navigator: Navigator, date: Date, onChanged: (day: Date) => void): Promise<void> {
  return showModalBottomSheet<void>(
    ({ close }) => (
      <DayCalendar
        date={date}
        onPick={(day) => {
          onChanged(day)
          close()
        }}
      />
    ),
    { isDismissible: true, height: 'clamp(340px, 50vh, 380px)', testId: 'calendar-sheet', navigator },
  ).then(() => undefined)
}

/** A date chip ("MM/dd" and a down arrow) that opens a month calendar for one day of the last 90. */
export function DateTimeRangeWidget({ date, onChanged }: DateTimeRangeWidgetProps) {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      data-testid="date-chip"
      onClick={() => void showCalendar(navigator, date, onChanged)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        fontSize: 14,
        padding: '4px 0',
        cursor: 'pointer',
      }}
    >
      {dayjs(date).format('MM/DD')}
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
      </svg>
    </button>
  )
}

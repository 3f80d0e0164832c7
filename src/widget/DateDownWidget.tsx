import dayjs from 'dayjs'
import { useEffect, useRef, useState } from 'react'
import { ThemeColors } from './widgetTheme'

export interface DateDownWidgetProps {
  /** The expiry time as a local date-time text ("yyyy-MM-dd HH:mm:ss" as the server sends it). */
  endTime: string
  /** Written before the time ("剩余保留时间:", "保留时间 "). */
  prefix: string
  /** Called once when the time has run out. */
  onEnd: () => void
}

/**
 * The text for `seconds` whole seconds left: the prefix, then the days, hours and two-digit minutes
 * that are not 0, then always the two-digit seconds ("2天2时05分03秒", "3时00秒", "09秒"). A negative
 * count gives "" (the time is over).
 */
export function getResidueTime(prefix: string, seconds: number): string {
  if (seconds < 0) return ''
  const totalHours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const secs = seconds % 60
  const days = Math.floor(totalHours / 24)
  const hours = totalHours - 24 * days
  let text = prefix
  if (days > 0) text += `${days}天`
  if (hours > 0) text += `${hours}时`
  if (minutes > 0) text += `${String(minutes).padStart(2, '0')}分`
  return `${text}${String(secs).padStart(2, '0')}秒`
}

/**
 * A live label of the time left until `endTime`, refreshed every second (the first time one second
 * after creation). An end time that does not parse shows nothing and never ends the order.
 */
export function DateDownWidget({ endTime, prefix, onEnd }: DateDownWidgetProps) {
  const [text, setText] = useState('')
  const latest = useRef({ endTime, prefix, onEnd })
  latest.current = { endTime, prefix, onEnd }

  useEffect(() => {
    const timer = setInterval(() => {
      const end = dayjs(latest.current.endTime)
      if (!end.isValid()) {
        clearInterval(timer)
        setText('')
        return
      }
      // Whole seconds left, cut towards zero: half a second past the end still shows 00秒.
      const remaining = Math.trunc((end.valueOf() - Date.now()) / 1000)
      const next = getResidueTime(latest.current.prefix, remaining)
      setText(next)
      if (next === '') {
        clearInterval(timer)
        latest.current.onEnd()
      }
    }, 1000)
    return () => clearInterval(timer)
  }, [])

  return (
    <span data-testid="date-down" style={{ color: ThemeColors.primary }}>
      {text}
    </span>
  )
}

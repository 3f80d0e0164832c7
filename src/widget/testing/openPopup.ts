import { act } from '@testing-library/react'

/** What a popup's promise settled with, once it has. */
export interface PopupAnswer<T> {
  settled: boolean
  value?: T
}

/** Opens a popup inside `act` and records whether (and with what) its promise settled. */
export function openPopup<T>(show: () => Promise<T>): PopupAnswer<T> {
  const answer: PopupAnswer<T> = { settled: false }
  act(() => {
    void show().then((v) => {
      answer.settled = true
      answer.value = v
    })
  })
  return answer
}

import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CameraEntryFrame } from './entryPageParts'

/** A camera page's frame with a field in its panel and one on the keyboard's place. */
function frame() {
  render(
    <CameraEntryFrame
      testId="frame"
      scanView={<div data-testid="picture" />}
      title={<div data-testid="title" />}
      overlay={<div data-testid="overlay-text">柜机号：主柜</div>}
      panel={
        <div>
          <input aria-label="waybill" />
          <div data-testid="mobile-row">输入收件人手机号</div>
        </div>
      }
      panelHeight={310}
      keyboard={
        <div data-testid="my-keyboard">
          <span data-testid="key-gap" />
        </div>
      }
    />,
  )
  const field = screen.getByLabelText('waybill')
  // Without this focus first, the rows expecting it kept would fail.
  field.focus()
  return field
}

describe('the camera frame', () => {
  it.each([
    ['the picture', 'picture', false],
    ['an overlay text', 'overlay-text', false],
    ['a row of the input panel', 'mobile-row', true],
    ['the keyboard between its keys', 'key-gap', true],
  ])('a tap on %s keeps the focus: %s', (_, testId, kept) => {
    const field = frame()
    // fireEvent.click only dispatches the event and moves no focus itself, so a blur here comes
    // from the frame's click handler.
    fireEvent.click(screen.getByTestId(testId))
    expect(document.activeElement === field).toBe(kept)
  })
})

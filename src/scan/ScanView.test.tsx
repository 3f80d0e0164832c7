/*
 * Renders `ScanView` against a plugin double to check who owns a scanner view from creation to
 * release. The id arrives asynchronously, so the component either hands over a controller or, if
 * it is already gone, disposes of the view itself. The checks poll with `waitFor` because neither
 * step finishes within the render or unmount call.
 */
import { render, waitFor } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setScanPlugin } from '../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../platform/device/ScanPluginDouble'
import { ScanView } from './ScanView'
import type { ScanViewController } from './ScanViewController'

let device: ScanPluginDouble
beforeEach(() => {
  device = new ScanPluginDouble()
  setScanPlugin(device)
})
afterEach(() => setScanPlugin())

it('hands over a controller for the created view and releases the view on unmount', async () => {
  // Queues the id for the next created view, so the controller's channel must end in "_7".
  device.viewIds.push(7)
  const created = vi.fn<(c: ScanViewController) => void>()
  const { unmount, getByTestId } = render(<ScanView onViewCreated={created} />)
  await waitFor(() => expect(created).toHaveBeenCalledTimes(1))
  expect(created.mock.calls[0]![0].channel.name).toBe('com.nubrel.scan/scanview_7')
  expect(getByTestId('scan-view').style.height).toBe(`${window.innerHeight}px`)
  await created.mock.calls[0]![0].startSpot()
  expect(device.calls).toEqual([{ channel: 'com.nubrel.scan/scanview_7', method: 'startSpot' }])
  unmount()
  await waitFor(() => expect(device.views).toEqual([]))
})

it('a view whose component went away before it was created is released and never handed over', async () => {
  const created = vi.fn()
  render(
    <StrictMode>
      <ScanView onViewCreated={created} />
    </StrictMode>,
  )
  // Strict mode mounts, unmounts and mounts again: one view survives, and only it is handed over.
  await waitFor(() => expect(created).toHaveBeenCalledTimes(1))
  // The discarded view may be released after the surviving one is handed over, so the count needs
  // its own wait.
  await waitFor(() => expect(device.views).toHaveLength(1))
  expect(created.mock.calls[0]![0].channel.name).toBe(`com.nubrel.scan/scanview_${device.views[0]}`)
})

/*
 * Drives the photo gallery and the share sheet through a navigator mounted for the test and checks
 * them by what appears in the document. A route or sheet is opened inside act, a tap or image
 * error is then dispatched, and flush is awaited before looking at results that arrive through
 * promises. Closing is judged twice where a promise is at hand: the promise must settle and the
 * element must be gone.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryFileSystem, setFileSystem } from '../platform/files'
import { Route, setRootNavigator } from '../platform/navigator'
import { CustomShareWidget } from './CustomShareWidget'
import { LocalFile, PhotoViewGalleryScreen } from './PhotoViewGalleryScreen'
import { flush, mountNavigator } from './testing/navigatorHarness'

// The navigator and the file system are set through imported setters and not per component, so
// they are reset here to keep one test's setup out of the next.
afterEach(() => {
  setRootNavigator(undefined)
  setFileSystem()
})

describe('PhotoViewGalleryScreen', () => {
  it('opened on the last of three photos reads 3/3; the close button ends the route without a value', async () => {
    const { nav } = mountNavigator()
    // The marker tells a route that never ended from one that ended without a value: only the then
    // callback can replace 'pending' with undefined.
    let answer: unknown = 'pending'
    act(() => {
      void nav
        .push(new Route({ build: () => <PhotoViewGalleryScreen images={['a.jpg', 'b.jpg', 'c.jpg']} index={2} /> }))
        .then((v) => {
          answer = v
        })
    })
    expect(screen.getByTestId('photo-gallery-counter')).toHaveTextContent('3/3')
    fireEvent.click(screen.getByTestId('photo-gallery-close'))
    await flush()
    expect(answer).toBeUndefined()
    expect(screen.queryByTestId('photo-gallery')).toBeNull()
  })

  it('shows a network photo by its address and a local one from the device storage', async () => {
    const fs = new MemoryFileSystem()
    // The bytes need not form a real picture, since the test looks at the src attribute and not at
    // a decoded image.
    await fs.writeFile('/photos/rk/SF1.jpg', new Uint8Array([1, 2, 3]))
    setFileSystem(fs)
    mountNavigator(
      <PhotoViewGalleryScreen images={['https://img.example/a.jpg', new LocalFile('/photos/rk/SF1.jpg')]} index={0} />,
    )
    expect(screen.getByTestId('photo-gallery-counter')).toHaveTextContent('1/2')
    await flush()
    // Read after the flush, because the stored file reaches its img through asynchronous work; it
    // then shows up under a blob: source.
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(sources).toContain('https://img.example/a.jpg')
    expect(sources.some((s) => s?.startsWith('blob:'))).toBe(true)
  })

  it('a photo that cannot be loaded shows the broken-picture mark, not its address', async () => {
    const address = 'https://img.example/rk/SF1.jpg?Expires=1&Signature=abc'
    mountNavigator(<PhotoViewGalleryScreen images={['https://img.example/ok.jpg', address]} index={1} />)
    await flush()
    // Found by its src, because the image of the other photo may be in the document too.
    const failing = [...document.querySelectorAll('img')].find((i) => i.getAttribute('src') === address)!
    expect(screen.queryByTestId('photo-failed')).toBeNull()
    // The load failure is dispatched by hand, so the test needs no network.
    act(() => void fireEvent.error(failing))
    expect(screen.getByTestId('photo-failed')).toBeInTheDocument()
    // Searches the whole markup, attributes included, so an img still carrying the failed address
    // would fail here too.
    expect(document.body.innerHTML).not.toContain('Signature')
    expect(screen.getByTestId('photo-gallery-counter')).toHaveTextContent('2/2')
  })
})

describe('CustomShareWidget', () => {
  // Each case sits in its own array, which it.each spreads into the single target argument.
  it.each([['share-target-1'], ['share-close']])('a tap on %s closes the sheet and shares nothing', async (target) => {
    mountNavigator()
    let closed = false
    act(() => {
      void CustomShareWidget.showShareView().then(() => {
        closed = true
      })
    })
    const sheet = screen.getByTestId('share-sheet')
    expect(sheet).toHaveTextContent('分享到微信好友朋友圈新浪微博')
    fireEvent.click(screen.getByTestId(target))
    await flush()
    expect(closed).toBe(true)
    expect(screen.queryByTestId('share-sheet')).toBeNull()
  })

  it('a tap outside the sheet closes it as well', async () => {
    const { barrier } = mountNavigator()
    act(() => void CustomShareWidget.showShareView())
    // The tap goes to the navigator's barrier and not to an element of the sheet.
    fireEvent.click(barrier())
    await flush()
    expect(screen.queryByTestId('share-sheet')).toBeNull()
  })
})

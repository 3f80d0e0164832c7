import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile'
import { type RefObject, type TouchEvent, useEffect, useRef, useState } from 'react'
import { getFileSystem } from '../platform/files'
import { useMaybeRoute } from '../platform/navigator'
import './widgets.css'

/** A photo kept in the device's storage (read from there instead of the network). */
export class LocalFile {
  constructor(readonly path: string) {}
}

/** A gallery item: a text is the photo's network address; a `LocalFile` or a `Blob` is read locally. */
export type GalleryImage = string | LocalFile | Blob

export interface PhotoViewGalleryScreenProps {
  images: readonly GalleryImage[]
  /** The photo shown first. */
  index: number
}

/** A transparent pixel shown while a local photo is being read. */
const blank = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** The addresses to show: network addresses as they are, local photos as object URLs of their bytes. */
function useImageUrls(images: readonly GalleryImage[]): string[] {
  const [urls, setUrls] = useState<string[]>(() => images.map((i) => (typeof i === 'string' ? i : blank)))
  useEffect(() => {
    let live = true
    const made: string[] = []
    const local = (blob: Blob) => {
      const url = URL.createObjectURL(blob)
      made.push(url)
      return url
    }
    void Promise.all(
      images.map(async (item) => {
        if (typeof item === 'string') return item
        if (item instanceof LocalFile) {
          try {
            const bytes = await getFileSystem().readFile(item.path)
            return local(new Blob([bytes as BlobPart]))
          } catch {
            // A file that is gone shows as an empty page rather than breaking the gallery.
            return blank
          }
        }
        return local(item)
      }),
    ).then((resolved) => {
      if (live) setUrls(resolved)
      else for (const u of made) URL.revokeObjectURL(u)
    })
    return () => {
      live = false
      for (const u of made) URL.revokeObjectURL(u)
    }
  }, [images])
  return urls
}

/**
 * One photo of the pager. A photo that cannot be loaded shows a grey broken-picture mark; its
 * address (which may carry a signed query) is never put on the screen as the picture's text.
 */
function GalleryPhoto({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [failed, setFailed] = useState(false)
  useEffect(() => setFailed(false), [src])
  if (failed)
    return (
      <svg
        ref={imgRef as unknown as RefObject<SVGSVGElement>}
        data-testid="photo-failed"
        width="96"
        height="96"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ display: 'block', color: '#8a8a8a' }}
      >
        <path
          d="M4 5h16v14H4zM4 15l4-4 3 3 2-2M14 5l-2 5 3 2-2 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinejoin="round"
        />
      </svg>
    )
  return <img ref={imgRef} src={src} alt="" draggable={false} onError={() => setFailed(true)} />
}

/**
 * The full-screen photo viewer: pages horizontally through the photos from `index`, with the
 * position and count at the top ("2/5") and a close button that closes the screen without a value.
 */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const route = useMaybeRoute()
  const [current, setCurrent] = useState(index)
  const urls = useImageUrls(images)
  const viewer = useRef<MultiImageViewerRef>(null)
  const shown = useRef(index)
  // How far the last finger moved across, from its touch to its lift (0 once a page change used it).
  const swipe = useRef({ startX: 0, dx: 0 })

  // The pager never moves against the finger. Released beyond the first photo after a short rest,
  // the viewer's drag reads the bounce back as a swipe forward and would show the second photo: such
  // a change is turned back before it is painted, so the first photo bounces as the last one does.
  const onIndexChange = (i: number) => {
    const from = shown.current
    const { dx } = swipe.current
    swipe.current.dx = 0
    if ((i > from && dx > 0) || (i < from && dx < 0)) {
      queueMicrotask(() => viewer.current?.swipeTo(from))
      return
    }
    shown.current = i
    setCurrent(i)
  }
  const x = (e: TouchEvent, list: 'touches' | 'changedTouches') => e[list][0]?.clientX ?? 0

  return (
    <div
      data-testid="photo-gallery"
      className="app-photo-gallery"
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
      onTouchStartCapture={(e) => {
        if (e.touches.length === 1) swipe.current = { startX: x(e, 'touches'), dx: 0 }
      }}
      onTouchEndCapture={(e) => {
        if (e.touches.length === 0) swipe.current.dx = x(e, 'changedTouches') - swipe.current.startX
      }}
    >
      <ImageViewer.Multi
        ref={viewer}
        images={urls}
        defaultIndex={index}
        visible
        getContainer={null}
        onClose={() => {}}
        onIndexChange={onIndexChange}
        imageRender={(src, { ref }) => <GalleryPhoto src={src} imgRef={ref} />}
      />
      <div
        data-testid="photo-gallery-counter"
        style={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#ffffff',
          fontSize: 16,
          zIndex: 1001,
          pointerEvents: 'none',
        }}
      >
        {current + 1}/{images.length}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="photo-gallery-close"
        onClick={() => route?.pop()}
        style={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          right: 8,
          zIndex: 1001,
          border: 'none',
          background: 'transparent',
          color: '#ffffff',
          padding: 8,
          display: 'flex',
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  )
}

export default PhotoViewGalleryScreen

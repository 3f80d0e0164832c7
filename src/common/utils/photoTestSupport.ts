/**
 * The surroundings of the photo-journal tests: fresh databases, a scriptable device plugin, the
 * photo toasts collected instead of shown, the retry recorder emptied, and, where asked for, an
 * in-memory file system; all of it put back after each test. Dates are those of Shanghai.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { MemoryFileSystem, setFileSystem } from '../../platform/files'
import { SqlManager } from '../ab/SqlManager'
import { freshDatabases } from '../ab/testSupport'
import { photoFeedback, resetRetryRecorder } from './CheckUtilsPhoto'

export interface PhotoTestEnv {
  /** The device plugin of the running test. */
  device: ScanPluginDouble
  /** The photo toasts of the running test, in order. */
  toasts: string[]
  /** The file system of the running test (only with `files`). */
  files: MemoryFileSystem
}

/** Registers the hooks; the returned object holds the running test's doubles. */
export function setUpPhotoTests({ files = false }: { files?: boolean } = {}): PhotoTestEnv {
  const env = {} as PhotoTestEnv

  // Local dates of the rows are those of the app's users.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterAll(() => vi.unstubAllEnvs())

  beforeEach(async () => {
    await freshDatabases()
    env.device = new ScanPluginDouble()
    setScanPlugin(env.device)
    if (files) {
      env.files = new MemoryFileSystem()
      setFileSystem(env.files)
    }
    const toasts: string[] = []
    env.toasts = toasts
    vi.spyOn(photoFeedback, 'toast').mockImplementation((t) => void toasts.push(t))
    resetRetryRecorder()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    resetRetryRecorder()
    setScanPlugin()
    if (files) setFileSystem()
    SqlManager.close()
  })
  return env
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openedPath } from './poolNames'

describe('the path a pool file was opened under', () => {
  it.each([
    ['/cabinet_42_cabinet_app.db', '/cabinet_42_cabinet_app.db'],
    ['/cabinet_%E5%BC%A0_cabinet_app.db', '/cabinet_张_cabinet_app.db'],
    ['/cabinet_a%20b_cabinet_app.db', '/cabinet_a b_cabinet_app.db'],
    // An id that held "%41" itself: decoding would name another user's file.
    ['/cabinet_%41_cabinet_app.db', '/cabinet_%41_cabinet_app.db'],
    ['/cabinet_%_cabinet_app.db', '/cabinet_%_cabinet_app.db'],
  ])('%s is %s', (poolName, path) => {
    // `%E5%BC%A0` decodes to 张 and escapes back to the same name, so the decoded path is taken.
    // `%41` would decode to `A`, which escapes to itself, and a lone `%` makes decoding throw;
    // both stay as given.
    expect(openedPath(poolName)).toBe(path)
  })

  it.each(['/cabinet_张_cabinet_app.db', '/cabinet_a b_cabinet_app.db', '/cabinet_%41_cabinet_app.db'])(
    'comes back from the name the pool gives %s',
    (path) => {
      // URL parsing escapes 张 and the space but leaves `%41` untouched.
      expect(openedPath(new URL(path, 'file://localhost/').pathname)).toBe(path)
    },
  )
})

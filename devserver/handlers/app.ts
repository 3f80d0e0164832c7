/**
 * "cabinet.app.info": the newest app version, from the data set's "appInfo" table when there is
 * one, else the version the stand-in's own app has (so nothing newer is offered).
 */
import type { Json } from '../json.ts'
import type { HandlerMap } from './types.ts'

export const appHandlers: HandlerMap = {
  'cabinet.app.info': (ctx) =>
    (ctx.db.tables.appInfo as Json | undefined) ?? {
      appName: '托瓦助手',
      appVer: '1.0.0',
      fileUrl: '',
      releaseNotes: '',
      hasForce: 0,
    },
}

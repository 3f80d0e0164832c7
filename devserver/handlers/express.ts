/*
 * Answers "express.rules" with the stored company rules, whatever the parameters.
 */
import type { HandlerMap } from './types.ts'

export const expressHandlers: HandlerMap = {
  'express.rules': (ctx) => ctx.db.tables.companyRules,
}

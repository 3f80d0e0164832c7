/** Replaces the scan text of the store. */
export interface UpdateScanAction {
  readonly type: 'UpdateScanAction'
  readonly scan: string
}
export const UpdateScanAction = (scan: string): UpdateScanAction => Object.freeze({ type: 'UpdateScanAction', scan })

/**
 * Other action types must get `scan` back unchanged, because `appReducer` runs this reducer for
 * them too, Redux's own initial action included.
 */
export function scanRedux(scan: string, action: { type: string }): string {
  return action.type === 'UpdateScanAction' ? (action as UpdateScanAction).scan : scan
}

/** Replaces the selected slot of the home shell (0 home, 1 data, 2 centre button, 3 notices, 4 my). */
export interface UpdateCurrentTabIndexAction {
  readonly type: 'UpdateCurrentTabIndexAction'
  readonly currentTabIndex: number
}
export const UpdateCurrentTabIndexAction = (currentTabIndex: number): UpdateCurrentTabIndexAction =>
  Object.freeze({ type: 'UpdateCurrentTabIndexAction', currentTabIndex })

export function currentTabIndexRedux(currentTabIndex: number, action: { type: string }): number {
  return action.type === 'UpdateCurrentTabIndexAction'
    ? (action as UpdateCurrentTabIndexAction).currentTabIndex
    : currentTabIndex
}

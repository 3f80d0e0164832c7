/**
 * The app's own stack navigator.
 *
 * Model (`Navigator.ts`): `Navigator` with `push`/`pushNamed` (promise of the pop value), `pop`,
 * `maybePop` (asks back guards), `popRoute`, `popUntil`, `pushReplacement[Named]` (old waiter
 * released with `result`), `pushAndRemoveUntil`/`pushNamedAndRemoveUntil` (removed waiters released
 * with undefined), `removeRoute`, `showPopup` (dialogs and sheets as popup routes that never hide the
 * page below), observers (`didPush`, `didPop`, `didReplace`, `didRemove`); `setRootNavigator`,
 * `rootNavigator`, and the module-level `showPopup` on the app's navigator.
 *
 * View (`NavigatorView.tsx`): `NavigatorView` keeps every route mounted (covered pages are hidden
 * with their state and scroll position kept); hooks `useNavigator`, `useRoute`, `useMaybeRoute`,
 * `useRouteVisible`, `useBackGuard`.
 *
 * Back key (`backButton.ts`): `attachBackButton` wires Android's back button, the browser's back
 * and Escape to `maybePop`; `closeApp` does what the back key does on the last route.
 *
 * Typical dialog component:
 *
 *   const ok = await showPopup<boolean>(({ close }) => (
 *     <MyDialog onCancel={() => close(false)} onConfirm={() => close(true)} />
 *   ), { barrierDismissible: false })
 */
export * from './Navigator'
export * from './NavigatorView'
export { attachBackButton, closeApp, handleBack, type BackButtonOptions } from './backButton'

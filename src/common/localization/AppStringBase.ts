/** The app's own string table: six texts, each shown where its comment says. */
export abstract class AppStringBase {
  /** The login button of the login page. */
  abstract readonly loginText: string
  /** The submit button of the registration page. */
  abstract readonly loginAndRegisterText: string
  /** The mobile-number validators of the sign-in forms. */
  abstract readonly phoneErrorText: string
  /** The error display for a time-out (code -2). */
  abstract readonly timeoutText: string
  /** The error display for a network failure (code -1). */
  abstract readonly networkErrorText: string
  /** The footer of a paged list while the next page loads. */
  abstract readonly loadingMoreText: string
}

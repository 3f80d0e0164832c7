/** The app's only log: one line on the debug console. Never pass secrets or personal data. */
export function debugPrint(line: string): void {
  console.log(line)
}

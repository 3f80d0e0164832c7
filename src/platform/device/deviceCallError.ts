/**
 * The failure of a device call the browser cannot make. It carries the code a native plugin's
 * failure carries for the same case ("UNAVAILABLE", "UNIMPLEMENTED"), so a caller handles both
 * alike, and it needs no part of Capacitor, which the web implementation does without.
 */

/** Why the call failed: the feature is missing here, or the method is unknown. */
export type DeviceCallErrorCode = 'UNAVAILABLE' | 'UNIMPLEMENTED'

export class DeviceCallError extends Error {
  constructor(
    message: string,
    readonly code: DeviceCallErrorCode,
  ) {
    super(message)
    this.name = 'DeviceCallError'
  }
}

/** The feature is missing in this browser (camera, speech, OCR). */
export const unavailable = (message: string): DeviceCallError => new DeviceCallError(message, 'UNAVAILABLE')

/** No such method or channel here. */
export const unimplemented = (message: string): DeviceCallError => new DeviceCallError(message, 'UNIMPLEMENTED')

/**
 * The names the app and the device plugin share. Apart from the plugin's registration, so that the
 * web implementation, which the registration loads, can use them without importing it back.
 */

/** Name of the method channel of the device calls. */
export const SCAN_METHOD_CHANNEL = 'scan_method'
/** Name of the event channel on which scans, OCR, speech and upload results arrive. */
export const SCAN_EVENT_CHANNEL = 'scan_event'
/** View type of the camera scanner view. */
export const SCAN_VIEW_TYPE = 'com.nubrel.scan/hwFullScanview'
/** Prefix of a scanner view's control channel; the view id follows in decimal. */
export const SCAN_VIEW_CHANNEL_PREFIX = 'com.nubrel.scan/scanview_'

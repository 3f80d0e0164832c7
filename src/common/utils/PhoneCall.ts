/**
 * A phone call through the dialler: the number must be a full mobile number; the dialler is
 * reached through the URL launcher with a "tel:" address.
 */
import { getUrlLauncher } from '../../platform/url_launcher/UrlLauncher'
import { showAlertDialog } from '../../widget/myDialog/commonDialogs'
import { RegExpUtil } from './RegExpUtil'

/**
 * Answers false, and opens nothing, for a missing, empty or invalid number. Otherwise opens the
 * dialler with the number, or shows "拨打电话出错" when nothing answers "tel:" (or opening it
 * failed), and answers nothing.
 */
export async function makePhoneCall(phone: string | null | undefined): Promise<false | undefined> {
  if (!phone || !RegExpUtil.isPhone(phone)) return false
  const url = `tel:${phone}`
  const launcher = getUrlLauncher()
  const opened = (await launcher.canLaunch(url)) && (await launcher.launch(url))
  if (!opened) void showAlertDialog('拨打电话出错')
  return undefined
}

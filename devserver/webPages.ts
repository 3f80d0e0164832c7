/**
 * The back-end's web pages as the stand-in serves them under /web/ (the app's web address ends in
 * "/web/#"): the user agreement, the privacy policy and the recharge agreement, so that a demo or
 * a test can read what the agreement line asks the user to accept. One page holds the three texts
 * and shows the one its address names after "#"; an unknown name shows the list of them.
 */
import type { ServerResponse } from 'node:http'

interface Document {
  readonly title: string
  readonly paragraphs: readonly string[]
}

/** The documents by the path after "#" (the app's `userProtocolPath`, `privacyProtocolPath`, …). */
export const webDocuments: Readonly<Record<string, Document>> = {
  '/userProtocol': {
    title: '托瓦助手用户协议',
    paragraphs: [
      '本协议是您与托瓦助手运营方之间关于使用托瓦助手（以下简称“本应用”）的约定。本页面由演示用后端提供，内容仅供演示。',
      '一、账号。您应使用本人手机号注册并妥善保管密码；通过您的账号进行的投递、取件和资金操作视为您本人的操作。',
      '二、投递服务。您在智能柜或驿站投递包裹时，应如实录入运单号和收件人手机号，不得投递违禁物品。',
      '三、费用。格口使用费、派件费等按页面展示的价格结算，充值和提现以钱包记录为准。',
      '四、终止。您可以在“设置”中注销账号；注销后账号内的数据将按法律规定处理。',
    ],
  },
  '/privacyProtocol': {
    title: '托瓦助手隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本页面由演示用后端提供，内容仅供演示。',
      '一、我们收集的信息：登录手机号、实名认证信息、设备标识，以及您录入的运单号、收件人手机号和包裹照片。',
      '二、使用目的：完成投递、通知收件人取件、处理异常件和结算费用；我们不会将您的信息用于上述目的以外的用途。',
      '三、存储与保护：密码和身份证号码加密保存；包裹照片在上传成功并保留规定期限后删除。',
      '四、您的权利：您可以查询、更正您的信息，也可以注销账号。',
    ],
  },
  '/rechargeProtocol': {
    title: '充值协议',
    paragraphs: [
      '本页面由演示用后端提供，内容仅供演示。',
      '充值金额进入您的钱包余额，可用于支付格口使用费等费用；余额提现以提现记录为准。',
    ],
  },
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The one page that holds every document; its script shows the one named after "#". */
export function webPageHtml(): string {
  const sections = Object.entries(webDocuments)
    .map(
      ([path, d]) =>
        `<section data-path="${escapeHtml(path)}" hidden><h1>${escapeHtml(d.title)}</h1>${d.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}</section>`,
    )
    .join('')
  const index = Object.entries(webDocuments)
    .map(([path, d]) => `<li><a href="#${escapeHtml(path)}">${escapeHtml(d.title)}</a></li>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>托瓦助手</title>
<style>body{margin:0;padding:16px;font:15px/1.7 "WenQuanYi Micro Hei",sans-serif;color:#333;background:#fff}
h1{font-size:18px;margin:0 0 12px}p{margin:0 0 10px}</style></head>
<body>${sections}<section data-path="" hidden><h1>托瓦助手</h1><ul>${index}</ul></section>
<script>
function show(){var p=location.hash.slice(1);var s=document.querySelectorAll('section');var hit=false;
for(var i=0;i<s.length;i++){var on=s[i].getAttribute('data-path')===p;s[i].hidden=!on;hit=hit||on}
if(!hit)document.querySelector('section[data-path=""]').hidden=false}
addEventListener('hashchange',show);show()
</script></body></html>`
}

/** Answers a request under /web/ with the page. */
export function serveWebPage(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(webPageHtml())
}

/**
 * The back-end's web pages as the stand-in serves them under "/web/": one page that reads its
 * hash ("#/rechargeProtocol", "#/userProtocol", "#/privacyProtocol", "#/helpCenter") and shows
 * that text, so the app's agreement frame shows a page and not the app itself; and the app's
 * download page, the address of the download QR poster. Demo texts only.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/rechargeProtocol': {
    title: '充值协议',
    paragraphs: [
      '一、充值金额将计入您在托瓦助手的账户余额，仅可用于平台内的短信费、投柜费、预约费等服务费用的支付。',
      '二、充值通过微信支付或支付宝完成，到账时间以支付渠道通知为准；支付未完成的订单不计入余额。',
      '三、账户余额可按平台规则申请提现，提现金额不少于50元，冻结部分不可提现。',
      '四、如遇充值未到账，请保留支付凭证并联系客服处理。',
    ],
  },
  '/userProtocol': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用托瓦助手。您在注册和使用本应用前，应当阅读并遵守本协议。',
      '本应用为快递员与驿站提供智能快递柜投递、取件、查询与资金管理服务。',
    ],
  },
  '/helpCenter': {
    title: '帮助中心',
    paragraphs: [
      '如何入柜：在首页选择柜机点位，扫描运单号并核对收件人手机号后选择格口，格口打开后放入包裹并关门。',
      '如何取出：在数据中心找到包裹，点击“取出”并确认，对应格口会自动打开。',
      '快递品牌：在“我的-快递品牌管理”中开启允许入柜的品牌及物流同步。',
      '钱包：余额可用于支付短信费、投柜费等服务费用，满50元可申请提现。',
      '如有其他问题，请联系平台客服。',
    ],
  },
  '/privacyProtocol': {
    title: '隐私政策',
    paragraphs: [
      '我们仅为提供投递与通知服务而收集必要的信息，例如手机号、运单号与取件记录。',
      '您的支付密码、短信验证码与身份证号码不会以明文形式保存或展示。',
    ],
  },
}

function html(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>托瓦助手</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#333;line-height:1.7}
article{padding:16px 18px}h1{font-size:20px;margin:4px 0 12px}p{margin:0 0 10px;font-size:15px}</style>
</head><body><article id="page"></article><script>
const pages = ${JSON.stringify(PAGES).replace(/</g, '\\u003c')};
function show() {
  const key = location.hash.replace(/^#/, '').split('?')[0];
  const page = pages[key] || { title: '页面不存在', paragraphs: [] };
  const root = document.getElementById('page');
  root.replaceChildren();
  const h = document.createElement('h1');
  h.textContent = page.title;
  root.append(h);
  for (const text of page.paragraphs) {
    const p = document.createElement('p');
    p.textContent = text;
    root.append(p);
  }
}
addEventListener('hashchange', show);
show();
</script></body></html>`
}

/** The route of "/web/" (any path below it shows the same page). */
export function webPages() {
  const body = html()
  return (_req: IncomingMessage, res: ServerResponse): void => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(body)
  }
}

/** The app's download page (what the download QR code leads to): a title and a note, no package. */
export function downloadPage() {
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>下载托瓦助手</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#333;text-align:center}
main{padding:48px 24px}h1{font-size:22px;margin:0 0 12px;color:#1890ee}p{font-size:15px;line-height:1.7;margin:0 0 8px}</style>
</head><body><main><h1>托瓦助手</h1><p>快递员与驿站的智能快递柜助手</p>
<p>演示环境不提供安装包下载。</p></main></body></html>`
  return (_req: IncomingMessage, res: ServerResponse): void => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(body)
  }
}

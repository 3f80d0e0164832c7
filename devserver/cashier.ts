/**
 * The stand-in cashier, where a browser build "pays" a recharge order (no payment app exists
 * there): `GET /cashier/?kind=wx|alipay&order=<order number>` shows the order and three answers,
 * "支付成功", "取消支付" and "支付失败". An answer is a form post to `/cashier/pay`, which settles
 * the order as a payment provider's notice would (a paid order credits the balance once) and
 * answers a page that posts {type: "tovra-cashier", order, outcome} to the app that framed it.
 *
 * Orders are found by their number in every scope, so the page needs no cookie: it runs in the
 * app's sandboxed frame with an opaque origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataSet } from './data.ts'
import { findRecharge, type RechargeOrder, settleRecharge } from './handlers/wallet.ts'

const OUTCOMES = ['success', 'cancel', 'fail'] as const
type Outcome = (typeof OUTCOMES)[number]

const ANSWERS: Record<Outcome, { label: string; done: string; colour: string }> = {
  success: { label: '支付成功', done: '支付成功', colour: '#07c160' },
  cancel: { label: '取消支付', done: '已取消支付', colour: '#888888' },
  fail: { label: '支付失败', done: '支付失败', colour: '#e64340' },
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5;color:#222}
main{padding:24px 20px;display:flex;flex-direction:column;gap:14px}
.amount{font-size:34px;font-weight:600;text-align:center;margin:12px 0 4px}
.note{font-size:14px;color:#888;text-align:center;word-break:break-all}
button{width:100%;height:46px;border:none;border-radius:6px;font-size:17px;color:#fff}
</style></head><body><main>${body}</main></body></html>`
}

function orderPage(kind: string, order: RechargeOrder | undefined, number: string): string {
  const name = kind === 'wx' ? '微信支付' : '支付宝'
  if (order?.state !== 'pending')
    return page(name, `<p class="note">${order ? '订单已处理' : '订单不存在'}：${escapeHtml(number)}</p>`)
  const buttons = OUTCOMES.map(
    (o) =>
      `<button type="submit" name="outcome" value="${o}" style="background:${ANSWERS[o].colour}">${ANSWERS[o].label}</button>`,
  ).join('')
  return page(
    name,
    `<div class="note">${name} · 托瓦助手账户充值</div>
<div class="amount" data-testid="cashier-amount">￥${(order.money / 1000).toFixed(2)}</div>
<div class="note">订单号 ${escapeHtml(order.id)}</div>
<form method="post" action="/cashier/pay" style="display:flex;flex-direction:column;gap:14px">
<input type="hidden" name="order" value="${escapeHtml(order.id)}">${buttons}</form>`,
  )
}

function answerPage(order: string, outcome: Outcome): string {
  const message = JSON.stringify({ type: 'tovra-cashier', order, outcome }).replace(/</g, '\\u003c')
  return page(
    ANSWERS[outcome].done,
    `<p class="amount" style="font-size:22px">${ANSWERS[outcome].done}</p>
<script>parent.postMessage(${message}, '*')</script>`,
  )
}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((ok, fail) => {
    let text = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => {
      if (text.length < 4096) text += c
    })
    req.on('end', () => ok(new URLSearchParams(text)))
    req.on('error', fail)
  })
}

/** The cashier's routes; `dataSets` gives every scope's data, where orders are looked up. */
export function cashierPages(dataSets: () => Iterable<DataSet>) {
  const find = (id: string) => {
    for (const db of dataSets()) {
      const order = findRecharge(db, id)
      if (order) return { db, order }
    }
    return undefined
  }
  const html = (res: ServerResponse, status: number, body: string): void => {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body)
  }

  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (req.method === 'GET' && path === '/cashier/') {
      const number = url.searchParams.get('order') ?? ''
      return html(res, 200, orderPage(url.searchParams.get('kind') ?? '', find(number)?.order, number))
    }
    if (req.method === 'POST' && path === '/cashier/pay') {
      const form = await readForm(req)
      const number = form.get('order') ?? ''
      const outcome = form.get('outcome') as Outcome
      const found = find(number)
      if (!found || !OUTCOMES.includes(outcome)) return html(res, 400, page('支付', '<p class="note">请求无效</p>'))
      if (!settleRecharge(found.db, number, outcome))
        return html(res, 409, page('支付', '<p class="note">订单已处理</p>'))
      return html(res, 200, answerPage(number, outcome))
    }
    res.writeHead(404).end()
  }
}

import type { AlipayApi, AlipayResult } from './Alipay'

/** In a browser there is no Alipay app: nothing is installed and an order cannot be paid. */
export class WebAlipay implements AlipayApi {
  async isAlipayInstalled(): Promise<boolean> {
    return false
  }

  async pay(_orderString: string): Promise<AlipayResult> {
    throw new Error('此设备没有支付宝客户端')
  }
}

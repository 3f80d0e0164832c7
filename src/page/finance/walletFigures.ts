/**
 * The wallet figures that the wallet page and the my tab both show, read from "account.info".
 * Kept in one hook so that both read a reply alike: the balance and the total paid out as yuan
 * texts with two decimals ("" until the first reply), and the frozen amount in thousandths.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { WalletEntity } from '../../common/entities/wallet_entity'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { isJsonObject } from '../../common/utils/json_codec'

export interface WalletFigures {
  /** The balance in yuan, "" until a reply carried it. */
  readonly balanceText: string
  /** The total paid out in yuan, "" until a reply carried it. */
  readonly totalText: string
  /** The frozen part of the balance in thousandths of a yuan; 0 until known. */
  readonly frozen: number
  /**
   * Asks "account.info" and shows its figures. A failed or unreadable reply changes nothing; a
   * reply without a figure leaves that figure as it was, and an absent frozen amount counts as 0.
   * Only the newest request decides: a reply that arrives after a later one was sent (the first
   * load answering after the reload that follows a cash-out) or after the page closed is dropped.
   */
  getWealthInfo(): Promise<void>
}

export function useWalletFigures(): WalletFigures {
  const [balanceText, setBalanceText] = useState('')
  const [totalText, setTotalText] = useState('')
  const [frozen, setFrozen] = useState(0)
  const alive = useRef(true)
  const asked = useRef(0)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const getWealthInfo = useCallback(async () => {
    const mine = ++asked.current
    const res = await UserDao.getWealthInfo()
    if (!alive.current || mine !== asked.current || !res.result || !isJsonObject(res.data)) return
    let wallet: WalletEntity
    try {
      wallet = WalletEntity.fromJson(res.data)
    } catch {
      return
    }
    if (wallet.balance !== undefined) setBalanceText(formatYuan(wallet.balance))
    if (wallet.totalWithdrawalMoney !== undefined) setTotalText(formatYuan(wallet.totalWithdrawalMoney))
    setFrozen(wallet.frozenMoney ?? 0)
  }, [])

  return { balanceText, totalText, frozen, getWealthInfo }
}

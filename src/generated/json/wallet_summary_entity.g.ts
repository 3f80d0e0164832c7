/*
 * Converts WalletSummaryEntity in both directions; its class is imported as a value because the
 * static fromJson runs at run time.
 */
import { WalletSummaryEntity } from '../../common/entities/wallet_summary_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $WalletSummaryEntityFromJson = (json: unknown): WalletSummaryEntity => WalletSummaryEntity.fromJson(json)
export const $WalletSummaryEntityToJson = (entity: WalletSummaryEntity): JsonObject => entity.toJson()

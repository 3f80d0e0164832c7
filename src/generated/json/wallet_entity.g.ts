/*
 * Turns JSON into a WalletEntity and back, with no caching: every call runs the class's conversion
 * again.
 */
import { WalletEntity } from '../../common/entities/wallet_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $WalletEntityFromJson = (json: unknown): WalletEntity => WalletEntity.fromJson(json)
export const $WalletEntityToJson = (entity: WalletEntity): JsonObject => entity.toJson()

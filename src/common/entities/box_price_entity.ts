import { defineRecord, int } from '../../generated/json/base/json_record'

/**
 * The price of one box of each of the seven sizes, in thousandths of a yuan; the element of the
 * price tables that cabinet locations carry as JSON text (`dispatchJson`, `rentJson`, `bookJson`).
 * The size-0 key is `supers`, with the final s.
 */
export class BoxPriceEntity extends defineRecord('BoxPriceEntity', [
  int('supers'),
  int('huge'),
  int('large'),
  int('medium'),
  int('small'),
  int('mini'),
  int('micro'),
]) {}

import { bool, defineRecord, int, isSet, late, list, str } from '../../generated/json/base/json_record'
import { CustomerEntity } from './customer_entity'

/**
 * The server's guess of the receiver for one scanned waybill ("customer.mobile.guss", version
 * "1.0"). `gussMobiles` stays unset until a reply gives it, and every candidate must convert.
 */
export class MobileGussEntity extends defineRecord('MobileGussEntity', [
  str('phone', ''),
  str('name', ''),
  bool('hasSecret', false),
  str('platform', ''),
  int('virtualNumber', 2),
  bool('hasSubstituteSms', false),
  int('guessTime', 0),
  late(list('gussMobiles', () => CustomerEntity, 'mustConvert')),
]) {
  /** `phone` is a virtual number, taken as the receiver mobile without a customer check. */
  get isVirtual(): boolean {
    return this.virtualNumber === 1
  }

  /** A guess has arrived (the app stamps its arrival time). */
  get hasGuess(): boolean {
    return this.guessTime !== 0
  }

  /** The candidates, or none while the reply gave no list. */
  get candidates(): CustomerEntity[] {
    return isSet(this, 'gussMobiles') ? this.gussMobiles : []
  }

  /**
   * What the candidate chooser offers: the candidates and, when the guess allows notifying on the
   * receiver's behalf, the guess itself as a last candidate marked so.
   */
  chooserCandidates(): CustomerEntity[] {
    const list = [...this.candidates]
    if (this.hasSubstituteSms) {
      const own = new CustomerEntity()
      own.name = this.name
      own.mobile = this.phone
      own.hasSubstituteSms = true
      list.push(own)
    }
    return list
  }
}

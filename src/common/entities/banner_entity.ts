import { defineRecord, str } from '../../generated/json/base/json_record'

/** One picture of the home tab's banner ("banner.list"). */
export class BannerEntity extends defineRecord('BannerEntity', [str('id'), str('fileUrl')]) {}

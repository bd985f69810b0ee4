import { JsonMap, read } from '../json/JsonReader';

/** One banner of the home carousel. */
export class SliderRowModel {
  velmora_banner_target_type = '';
  /** The product a tap opens; "" opens nothing. */
  velmora_banner_target_id = '';
  /** "" shows the shop logo. */
  velmora_banner_image = '';

  static fromJsonMap(map: JsonMap): SliderRowModel {
    const banner = new SliderRowModel();
    banner.velmora_banner_target_type = read.textOr(map, 'velmora_banner_target_type', '');
    banner.velmora_banner_target_id = read.textOr(map, 'velmora_banner_target_id', '');
    banner.velmora_banner_image = read.textOr(map, 'velmora_banner_image', '');
    return banner;
  }
}

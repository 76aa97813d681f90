import { jsonAsset } from '@/core/tables';
import type { JsonMap } from '@/core/json';
import { openRegionPicker } from '@/core/ui/pickers';

// Region names of the address pages.

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];
const CITY_ONLY = ['台湾', '香港', '澳门'];

/** The display text of a region: names joined without separators, as the province calls for. */
export function joinRegionName(province: string, city: string, area: string): string {
  if (MUNICIPALITIES.includes(province)) return city + area;
  if (CITY_ONLY.includes(province)) return city;
  return province + city + area;
}

type RegionHandler = (entry: JsonMap) => void;

/**
 * Opens the region picker over the current page with the packaged province table; its 确定
 * calls the province, then the city, then the area handler with {"code", "name"}. Nothing is
 * waited for.
 */
export function loadProvinceTable(onArea: RegionHandler, onCity: RegionHandler, onProvince: RegionHandler): void {
  void Promise.resolve().then(() => openRegionPicker(jsonAsset('lib/json/province.json'), onProvince, onCity, onArea));
}

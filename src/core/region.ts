import { jsonAsset } from '@/core/tables';
import type { JsonMap } from '@/core/json';
import { openRegionPicker } from '@/core/ui/pickers';

// Regions of the address forms (the delivery addresses and the technician's resident and
// service areas): their display text and the picker over the packaged province table.

export type Region = { province: string; city: string; area: string };
export const EMPTY_REGION: Region = { province: '', city: '', area: '' };

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];
const CITY_ONLY = ['台湾', '香港', '澳门'];

/** The display text of a region: names joined without separators, as the province calls for. */
export function joinRegionName(province: string, city: string, area: string): string {
  if (MUNICIPALITIES.includes(province)) return city + area;
  if (CITY_ONLY.includes(province)) return city;
  return province + city + area;
}

/** The region row's text: the hint while nothing is chosen. */
export function regionText(region: Region, hint: string): string {
  if (region.province === '' && region.city === '' && region.area === '') return hint;
  return joinRegionName(region.province, region.city, region.area);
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

/** Opens the region picker; the three names are set together from its choice. */
export function pickRegion(onRegion: (update: (r: Region) => Region) => void): void {
  const name = (entry: JsonMap) => (typeof entry.name === 'string' ? entry.name : '');
  loadProvinceTable(
    (area) => onRegion((r) => ({ ...r, area: name(area) })),
    (city) => onRegion((r) => ({ ...r, city: name(city) })),
    (province) => onRegion((r) => ({ ...r, province: name(province) })),
  );
}

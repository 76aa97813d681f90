import { Linking } from 'react-native';
import { platformName } from '@/core/platform/app';
import { locationService, type Position } from '@/core/platform/location';
import { showToast } from '@/core/ui/toast';

// Navigation is handed to the AMap or Baidu Maps app through their URL schemes; the app has
// no map of its own. The device position comes from the location service, after its checks.

export const AMAP_FAILURE = '无法调起高德地图！';
export const BAIDU_FAILURE = '无法调起百度地图！';

/** Expands exponent notation ("1e-7") into plain digits ("0.0000001"). */
function plainDecimal(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A coordinate as the map apps read it: the shortest decimal text that reads back to the same
 * number, always with a decimal point (117 → "117.0").
 */
export function coordinateText(value: number): string {
  const text = plainDecimal(String(value === 0 ? 0 : value));
  return text.includes('.') ? text : text + '.0';
}

/** "android" on Android, "ios" everywhere else. */
function amapPrefix(platform: string): string {
  return platform === 'Android' ? 'android' : 'ios';
}

/** iOS takes the links through full-URI encoding (":/?&=" stay, "|" becomes %7C). */
function forPlatform(platform: string, link: string): string {
  return platform === 'IOS' ? encodeURI(link) : link;
}

export function amapNaviLink(platform: string, longitude: number, latitude: number): string {
  const link =
    amapPrefix(platform) +
    'amap://navi?sourceApplication=amap&lat=' +
    coordinateText(latitude) +
    '&lon=' +
    coordinateText(longitude) +
    '&dev=0&style=2&poiname=';
  return forPlatform(platform, link);
}

/** Driving directions to a GCJ-02 point without a name. */
export function baiduDirectionLink(platform: string, longitude: number, latitude: number): string {
  const link =
    'baidumap://map/direction?destination=name:' +
    '|latlng:' +
    coordinateText(latitude) +
    ',' +
    coordinateText(longitude) +
    '&coord_type=gcj02&mode=driving';
  return forPlatform(platform, link);
}

export function amapPresenceLink(platform: string): string {
  return forPlatform(platform, amapPrefix(platform) + 'amap://viewReGeo');
}

export const BAIDU_PRESENCE_LINK = 'bdapp://map';

async function canOpen(link: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(link);
  } catch {
    return false;
  }
}

async function handOff(link: string, failure: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
      return true;
    }
  } catch {
    // reported below like an app that is not there
  }
  void showToast(failure);
  return false;
}

function isCoordinate(value: number): boolean {
  return Number.isFinite(value);
}

/** Opens AMap's navigation to the point; true once handed over, false after a toast. */
export async function navigateWithAmap(longitude: number, latitude: number): Promise<boolean> {
  if (!isCoordinate(longitude) || !isCoordinate(latitude)) {
    void showToast(AMAP_FAILURE);
    return false;
  }
  return handOff(amapNaviLink(platformName(), longitude, latitude), AMAP_FAILURE);
}

/** Opens Baidu Maps' driving directions to the point; true once handed over, false after a toast. */
export async function navigateWithBaiduMap(longitude: number, latitude: number): Promise<boolean> {
  if (!isCoordinate(longitude) || !isCoordinate(latitude)) {
    void showToast(BAIDU_FAILURE);
    return false;
  }
  return handOff(baiduDirectionLink(platformName(), longitude, latitude), BAIDU_FAILURE);
}

export function isAmapInstalled(): Promise<boolean> {
  return canOpen(amapPresenceLink(platformName()));
}

export function isBaiduMapInstalled(): Promise<boolean> {
  return canOpen(BAIDU_PRESENCE_LINK);
}

export const LOCATION_SERVICE_DISABLED = '位置服务已禁用.';
export const LOCATION_PERMISSION_DENIED = '位置权限被拒绝';
export const LOCATION_PERMISSION_DENIED_FOREVER = '位置权限被永久拒绝，我们无法请求权限,请手动开启位置权限.';

/** A failed check of `LocationHelper.getCurrentPosition`; its message is the text to show. */
export class LocationError extends Error {}

const DEGREE = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

export const LocationHelper = {
  /**
   * The device position, after the service and permission checks; fails with a
   * `LocationError` of the failed check. Shows nothing itself.
   */
  async getCurrentPosition(): Promise<Position> {
    // With the service off no permission request is made.
    if (!(await locationService.isServiceEnabled())) throw new LocationError(LOCATION_SERVICE_DISABLED);
    let permission = await locationService.checkPermission();
    if (permission === 'denied') {
      permission = await locationService.requestPermission();
      if (permission === 'denied') throw new LocationError(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new LocationError(LOCATION_PERMISSION_DENIED_FOREVER);
    return locationService.currentPosition();
  },

  toRadians(degrees: number): number {
    return degrees * DEGREE;
  },

  /** Great-circle distance in kilometres; 0 when either point is unknown (not above 0). */
  distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    if (lat1 <= 0 && lon1 <= 0) return 0;
    if (lat2 <= 0 && lon2 <= 0) return 0;
    const dLat = LocationHelper.toRadians(lat2 - lat1);
    const dLon = LocationHelper.toRadians(lon2 - lon1);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(LocationHelper.toRadians(lat1)) * Math.cos(LocationHelper.toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
  },
};

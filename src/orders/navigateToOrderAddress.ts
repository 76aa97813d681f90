import { type JsonMap } from '@/core/json';
import { isAmapInstalled, isBaiduMapInstalled, navigateWithAmap, navigateWithBaiduMap } from '@/core/maps';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { coordinate } from '@/orders/orderTexts';

export const NO_ADDRESS = '未发现目标地址';
export const NO_MAP_APP = '检测到您的手机中未安装百度地图APP或者高德地图APP，无法使用导航功能';
const BAIDU = '百度地图';
const AMAP = '高德地图';

/**
 * Hands the customer's position to a map app: Baidu Maps before AMap, the disclaimer first,
 * a choice only when both are there. A "lon" or "lat" that is not a number (numeric texts are
 * read) or not above 0 is no position.
 */
export async function navigateToOrderAddress(order: JsonMap): Promise<void> {
  const lon = coordinate(order, 'lon');
  const lat = coordinate(order, 'lat');
  if (lon === undefined || lat === undefined || !(lon > 0) || !(lat > 0)) {
    void showToast(NO_ADDRESS);
    return;
  }
  const apps: string[] = [];
  if (await isBaiduMapInstalled()) apps.push(BAIDU);
  if (await isAmapInstalled()) apps.push(AMAP);
  if (apps.length === 0) {
    AppDialogs.showMessageDialog(NO_MAP_APP);
    return;
  }
  if ((await AppDialogs.showMapDisclaimerDialog()) !== '1') return;
  const chosen = apps.length === 2 ? await AppDialogs.showOptionSheet(apps) : apps[0];
  if (chosen === BAIDU) await navigateWithBaiduMap(lon, lat);
  else if (chosen === AMAP) await navigateWithAmap(lon, lat);
}

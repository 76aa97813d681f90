/*
 * Pins down how the app hands navigation to AMap or Baidu Maps and how it obtains and compares
 * positions. The link builders are checked as plain functions; the launching functions run against
 * spies on Linking, with the platform name and the toast mocked. The location cases drive
 * LocationHelper through a shared fake whose fields set the service, permission and answers and
 * whose counters show which steps were reached. Both shared fixtures are set afresh before each
 * case, so cases do not depend on their order.
 */
import { Linking } from 'react-native';
import {
  amapNaviLink,
  amapPresenceLink,
  baiduDirectionLink,
  coordinateText,
  isAmapInstalled,
  isBaiduMapInstalled,
  LocationError,
  LocationHelper,
  navigateWithAmap,
  navigateWithBaiduMap,
} from '@/core/maps';
import { fakeLocation } from '@/core/platform/location/fake';
import { permissionFromAnswer } from '@/core/platform/location/permission';
import { showToast } from '@/core/ui/toast';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named this way. The value is read on every platformName call, so a
 * test can switch platform halfway.
 */
let mockPlatform = 'Android';
jest.mock('@/core/platform/app', () => ({ platformName: () => mockPlatform, exitApp: () => undefined }));
jest.mock('@/core/ui/toast', () => ({ showToast: jest.fn(async () => undefined) }));

const toast = showToast as jest.MockedFunction<typeof showToast>;

describe('coordinates in links', () => {
  // Whole numbers keep a ".0", negative zero loses its sign, and no value may fall into exponent
  // form: String(1e-7) would give "1e-7", which has to come out as 0.0000001.
  it.each([
    [117, '117.0'],
    [34.2, '34.2'],
    [117.18, '117.18'],
    [-122.4194, '-122.4194'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('%p is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('map links', () => {
  // The arguments are longitude first while the link names latitude first; swapping them would
  // still give a well-formed link, to the wrong place.
  it.each([
    ['Android', 117.18, 34.2, 'androidamap://navi?sourceApplication=amap&lat=34.2&lon=117.18&dev=0&style=2&poiname='],
    ['IOS', 117.18, 34.2, 'iosamap://navi?sourceApplication=amap&lat=34.2&lon=117.18&dev=0&style=2&poiname='],
    ['', 117, 34, 'iosamap://navi?sourceApplication=amap&lat=34.0&lon=117.0&dev=0&style=2&poiname='],
    ['Android', 116, 39.9, 'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.0&dev=0&style=2&poiname='],
  ])('AMap on %p for (%p, %p)', (platform, lon, lat, link) => {
    expect(amapNaviLink(platform, lon, lat)).toBe(link);
  });

  // Only the separator differs by platform: IOS needs the bar written as %7C, Android gets it raw.
  // The pair after latlng is latitude, then longitude, the reverse of the arguments.
  it.each([
    ['Android', 117.18, 34.2, 'baidumap://map/direction?destination=name:|latlng:34.2,117.18&coord_type=gcj02&mode=driving'],
    ['IOS', 117.18, 34.2, 'baidumap://map/direction?destination=name:%7Clatlng:34.2,117.18&coord_type=gcj02&mode=driving'],
    ['IOS', 117, 34, 'baidumap://map/direction?destination=name:%7Clatlng:34.0,117.0&coord_type=gcj02&mode=driving'],
    ['', 117, 34, 'baidumap://map/direction?destination=name:|latlng:34.0,117.0&coord_type=gcj02&mode=driving'],
  ])('Baidu Maps on %p for (%p, %p)', (platform, lon, lat, link) => {
    expect(baiduDirectionLink(platform, lon, lat)).toBe(link);
  });

  it.each([
    ['Android', 'androidamap://viewReGeo'],
    ['IOS', 'iosamap://viewReGeo'],
    ['', 'iosamap://viewReGeo'],
  ])('AMap presence link on %p', (platform, link) => {
    expect(amapPresenceLink(platform)).toBe(link);
  });
});

describe('handing navigation to a map app', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    mockPlatform = 'Android';
    toast.mockClear();
    // The defaults are the successful path; a failing case overrides just the one answer it is
    // about.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Linking's methods are already mocks in Jest: start each case from no calls.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The link that was checked must be the very one opened. Switching to IOS midway also shows that
  // the platform is read per call, not once at import.
  it('opens the link the system can open and reports true', async () => {
    await expect(navigateWithAmap(117.18, 34.2)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('androidamap://navi?sourceApplication=amap&lat=34.2&lon=117.18&dev=0&style=2&poiname=');
    expect(open).toHaveBeenCalledWith('androidamap://navi?sourceApplication=amap&lat=34.2&lon=117.18&dev=0&style=2&poiname=');
    mockPlatform = 'IOS';
    await expect(navigateWithBaiduMap(117, 34)).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('baidumap://map/direction?destination=name:%7Clatlng:34.0,117.0&coord_type=gcj02&mode=driving');
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row carries a function rather than a prepared mock, because this table is built while
  // tests are collected, before beforeEach has assigned the spies. All three failures, rejections
  // included, must end as a toast and false, never as a rejected promise.
  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false)],
    ['the check fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['the launch fails', () => open.mockRejectedValue(new Error('launch'))],
  ])('toasts and reports false when %s', async (_case, arrange) => {
    arrange();
    await expect(navigateWithAmap(117.18, 34.2)).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith('无法调起高德地图！');
    await expect(navigateWithBaiduMap(117.18, 34.2)).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith('无法调起百度地图！');
  });

  it('never opens a link without the check saying yes', async () => {
    canOpen.mockResolvedValue(false);
    await navigateWithBaiduMap(117.18, 34.2);
    expect(open).not.toHaveBeenCalled();
  });

  // NaN is refused before the system is even asked, yet the user gets the same toast as for a
  // failed launch.
  it('a coordinate that is not a number opens nothing', async () => {
    await expect(navigateWithAmap(Number.NaN, 34.2)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无法调起高德地图！');
  });

  // Presence checks stay silent: unlike navigation, a no or an error gives false without a toast,
  // so a caller can probe freely.
  it('asks for the presence links, and a launcher error means not installed', async () => {
    mockPlatform = 'IOS';
    await expect(isAmapInstalled()).resolves.toBe(true);
    expect(canOpen).toHaveBeenLastCalledWith('iosamap://viewReGeo');
    await expect(isBaiduMapInstalled()).resolves.toBe(true);
    expect(canOpen).toHaveBeenLastCalledWith('bdapp://map');
    canOpen.mockRejectedValue(new Error('no'));
    await expect(isAmapInstalled()).resolves.toBe(false);
    await expect(isBaiduMapInstalled()).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('LocationHelper.getCurrentPosition', () => {
  beforeEach(() => fakeLocation.reset());

  const DENIED = '位置权限被拒绝';
  const FOREVER = '位置权限被永久拒绝，我们无法请求权限,请手动开启位置权限.';

  // The rows fix the order of the checks: service first, then permission, and a request only from
  // plain "denied". So with the service off nothing is requested even if permission is missing,
  // and "deniedForever" fails without asking although the fake would answer "granted".
  it.each([
    // [case, service on, permission, request answer, failure text or undefined, requests made]
    ['service off', false, 'granted', 'granted', '位置服务已禁用.', 0],
    ['service off, permission denied', false, 'denied', 'granted', '位置服务已禁用.', 0],
    ['denied, still denied after asking', true, 'denied', 'denied', DENIED, 1],
    ['denied, then denied for ever', true, 'denied', 'deniedForever', FOREVER, 1],
    ['denied for ever', true, 'deniedForever', 'granted', FOREVER, 0],
    ['denied, then granted', true, 'denied', 'granted', undefined, 1],
    ['granted', true, 'granted', 'denied', undefined, 0],
  ] as const)('%s', async (_case, isOn, permission, answer, failure, requests) => {
    fakeLocation.isServiceEnabled = isOn;
    fakeLocation.permission = permission;
    fakeLocation.requestAnswer = answer;
    // Called once and kept as a promise, so the two expectations on a rejection look at the same
    // run and the counters below are not doubled.
    const outcome = LocationHelper.getCurrentPosition();
    if (failure === undefined) {
      await expect(outcome).resolves.toMatchObject({ latitude: 34.2, longitude: 117.18 });
      expect(fakeLocation.positionCount).toBe(1);
    } else {
      // toEqual on errors compares the message but does not prove the class, hence the separate
      // instance check.
      await expect(outcome).rejects.toEqual(new LocationError(failure));
      await expect(outcome).rejects.toBeInstanceOf(LocationError);
      expect(fakeLocation.positionCount).toBe(0);
    }
    expect(fakeLocation.requestCount).toBe(requests);
  });

  // A plain refusal is not remembered as final: two calls make two requests.
  it('asks again on the next call after a refusal', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.requestAnswer = 'denied';
    await expect(LocationHelper.getCurrentPosition()).rejects.toThrow(DENIED);
    await expect(LocationHelper.getCurrentPosition()).rejects.toThrow(DENIED);
    expect(fakeLocation.requestCount).toBe(2);
  });

  // toBe demands the same error object, so a failed fix must not be wrapped in a LocationError.
  it('passes a failing position fix through unchanged', async () => {
    const error = new Error('timeout');
    fakeLocation.positionError = error;
    await expect(LocationHelper.getCurrentPosition()).rejects.toBe(error);
  });

  // When permission is not granted, canAskAgain decides: true gives "denied", which may still be
  // requested, false gives "deniedForever". A status never yet asked therefore counts as "denied".
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('reads the system answer %j as %s', (answer, permission) => {
    expect(permissionFromAnswer(answer)).toBe(permission);
  });
});

describe('LocationHelper.distanceKm', () => {
  // One unknown point is enough, whether it is the start or the end; the result is 0 rather than a
  // distance measured from a placeholder coordinate.
  it.each([
    [0, 0, 34.2, 117.18],
    [34.2, 117.18, 0, -1],
    [-1, 0, 34.2, 117.18],
  ])('is 0 when a point is unknown (%p, %p → %p, %p)', (lat1, lon1, lat2, lon2) => {
    expect(LocationHelper.distanceKm(lat1, lon1, lat2, lon2)).toBe(0);
  });

  // The zero digits of toBeCloseTo allow a difference under 0.5 km. The next figure is stricter:
  // one degree on a sphere of radius 6371 km is 6371 × π / 180 ≈ 111.195, shown as 111.19, whereas
  // the equatorial radius of about 6378 km would show 111.32.
  it('measures the great circle in kilometres', () => {
    // Beijing to Shanghai.
    expect(LocationHelper.distanceKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1067.3, 0);
    // One degree of latitude, as the open-order list shows it with two decimals.
    expect(LocationHelper.distanceKm(30, 120, 31, 120).toFixed(2)).toBe('111.19');
    // Identical points must give exactly 0, with no rounding residue.
    expect(LocationHelper.distanceKm(34.2, 117.18, 34.2, 117.18)).toBe(0);
  });
});

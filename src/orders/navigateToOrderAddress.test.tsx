/*
 * Checks how an order's coordinates reach a map app and how the buyer's number reaches the
 * dialler, with Linking mocked so nothing leaves the test. `installed` decides what canOpenURL
 * answers, and `opened` records what openURL was given. The navigation cases render a stub page,
 * set `installed` where an app is wanted, start the flow through `run`, then answer its dialogs by
 * pressing their texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as toast from '@/core/ui/toast';
import { callCustomer } from '@/orders/callCustomer';
import { NO_ADDRESS, NO_MAP_APP, navigateToOrderAddress } from '@/orders/navigateToOrderAddress';
import { renderPageReady, stubPage } from '@/test/render';

/**
 * Fragments of app URLs; a URL counts as openable when it contains one of them, so the empty list
 * means no map app.
 */
let installed: string[];
let opened: string[];

beforeEach(() => {
  // The mocks read both variables when called, so a test may still assign `installed` after this
  // setup.
  installed = [];
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => installed.some((app) => url.includes(app)));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

async function run(order: Record<string, unknown>): Promise<void> {
  await act(async () => {
    // Not awaited: the flow pauses on the disclaimer, which the test answers only after `run` has
    // returned, so awaiting it here would hang.
    void navigateToOrderAddress(order);
    await Promise.resolve();
  });
}

describe('navigateToOrderAddress', () => {
  it.each([
    ['lon 0', { lon: 0, lat: 31 }],
    ['lon the empty text', { lon: '', lat: 31 }],
    ['no lon', { lat: 31 }],
    ['lat 0', { lon: 120, lat: 0 }],
    ['lon not a number', { lon: 'east', lat: 31 }],
    ['lat a map', { lon: 120, lat: {} }],
  ])('%s: "未发现目标地址" and no dialog', async (_, order) => {
    const toasts = jest.spyOn(toast, 'showToast').mockResolvedValue(undefined);
    await renderPageReady(stubPage('Detail'));
    // With apps present, the absent disclaimer can only come from the rejected coordinates.
    installed = ['amap', 'baidu', 'bdapp'];
    await run(order);
    expect(toasts).toHaveBeenCalledWith(NO_ADDRESS);
    expect(screen.queryByTestId('MapDisclaimerDialog')).toBeNull();
  });

  it('no map app: the message dialog', async () => {
    await renderPageReady(stubPage('Detail'));
    await run({ lon: 120, lat: 31 });
    await screen.findByText(NO_MAP_APP);
  });

  it('only AMap: the disclaimer, then AMap directly (numeric texts read as numbers)', async () => {
    await renderPageReady(stubPage('Detail'));
    installed = ['amap'];
    await run({ lon: '120.5', lat: '31.25' });
    await screen.findByTestId('MapDisclaimerDialog');
    await act(async () => fireEvent.press(screen.getByText('我已知晓')));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toContain('amap://navi');
    expect(opened[0]).toContain('lat=31.25&lon=120.5');
    // One app leaves nothing to choose, so the flow skips the sheet.
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
  });

  it('both apps: the sheet lists 百度地图 above 高德地图; the disclaimer answered 取消 ends it', async () => {
    await renderPageReady(stubPage('Detail'));
    installed = ['amap', 'bdapp', 'baidumap'];
    await run({ lon: 120, lat: 31 });
    await screen.findByTestId('MapDisclaimerDialog');
    await act(async () => fireEvent.press(screen.getByText('我已知晓')));
    await screen.findByTestId('OptionSheet');
    const baidu = screen.getByText('百度地图');
    const amap = screen.getByText('高德地图');
    // findAllByType lists nodes in tree order, so the smaller index is the row rendered first.
    expect(screen.UNSAFE_root.findAllByType(baidu.type as never).indexOf(baidu as never)).toBeLessThan(
      screen.UNSAFE_root.findAllByType(amap.type as never).indexOf(amap as never),
    );
    await act(async () => fireEvent.press(baidu));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toContain('baidumap://map/direction');

    await run({ lon: 120, lat: 31 });
    await screen.findByTestId('MapDisclaimerDialog');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await waitFor(() => expect(screen.queryByTestId('MapDisclaimerDialog')).toBeNull());
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
    // Still the one URL from the first run: the refused disclaimer added none.
    expect(opened).toHaveLength(1);
  });
});

describe('callCustomer', () => {
  it('dials "tel:" + buyerMobile; nothing without a number; a failure is swallowed', async () => {
    await callCustomer({ buyerMobile: '13900139000' });
    expect(opened).toEqual(['tel:13900139000']);
    await callCustomer({});
    await callCustomer({ buyerMobile: null });
    expect(opened).toEqual(['tel:13900139000']);
    // Replaces the recording mock from beforeEach, so this call rejects and `opened` stays as it
    // was.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await expect(callCustomer({ buyerMobile: '1' })).resolves.toBeUndefined();
  });
});

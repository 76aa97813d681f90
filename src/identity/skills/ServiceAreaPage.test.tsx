/*
 * Covers the last step of the skills road in two ways. The page tests stack pages over home,
 * choose a region in the picker, submit, and check the request, the busy and success layers and
 * the result handed back down the stack. The query tests call serviceAreaPairs directly, without
 * drawing, to fix the order of the fields and the filling of the three area slots.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { push, stackDepth } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { residentAddressPage, serviceAreaPage } from '@/identity/pages';
import { serviceAreaPairs } from '@/identity/skills/ServiceAreaPage';
import { ok, refuse, type HttpFake } from '@/test/http';
import { stubPage } from '@/test/render';
import { renderHome, setUpOverHome } from '@/test/pageTest';

const SET_INFO = '/portal_service_info/set.do';
/**
 * Filled by the set-up callback below, so it can be used only inside a test, not while the file
 * loads.
 */
let http: HttpFake;
setUpOverHome((fake) => (http = fake), { userInfo: { id: 5, professionalStatus: 0 } });

const home = async () => {
  await renderHome();
};

describe('service areas', () => {
  // The same shape the resident address page passes on, so the page can be opened here without
  // filling in that form.
  const ARGS = { skillIds: [3, 4], province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000002' };

  it('needs a main area; a double tap sends once; success marks the map, "取消" keeps "1" and "确定" closes the road', async () => {
    // Keeps the first submit unanswered, which gives the double tap and the busy layer time to be
    // checked.
    const held = http.hold(SET_INFO);
    let opened: unknown = 'pending';
    await home();
    await act(async () => {
      void push(stubPage('ServiceInfo'));
    });
    await act(async () => {
      // A push resolves when its page closes, with that page's result. It is therefore not
      // awaited, and "opened" stays "pending" until the skills page goes.
      void push(stubPage('Skills')).then((r) => (opened = r));
    });
    await act(async () => {
      void push(stubPage('NextStep'));
    });
    await act(async () => {
      void push(residentAddressPage([3, 4]));
    });
    await act(async () => {
      void push(serviceAreaPage(ARGS));
    });
    await screen.findByTestId('ServiceAreaPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    // No main area is chosen yet, so this press must end in the message alone.
    expect(toastStateForTests().text).toBe('主要服务区域不能为空');
    // Choose the main area in the picker.
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-row-0'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('确定'));
    });
    await waitFor(() => expect(screen.queryByTestId('RegionPickerSheet')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-submit'));
      // Both presses fall in one act, so the second arrives before the page has redrawn; a guard
      // that relied on a redraw alone would let two requests out.
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    expect(http.sent(SET_INFO)).toHaveLength(1);
    // The recorded pairs become a map for lookup by name. The untouched second slot is sent as
    // "0", while the first carries what the picker confirmed.
    const code = new Map(http.sent(SET_INFO)[0].code);
    expect(code.get('professional')).toBe('3#4');
    expect(code.get('province2')).toBe('0');
    expect(code.get('province1')).not.toBe('');
    expect(screen.getByTestId('area-busy')).toBeTruthy();
    await act(async () => {
      held.release(ok());
    });
    await screen.findByTestId('area-success');
    // It was 0 at set-up; the accepted reply alone changes it, before either button of the success
    // box is pressed.
    expect(AppGlobals.userInfo?.professionalStatus).toBe(1);
    fireEvent.press(screen.getByTestId('area-cancel'));
    expect(screen.queryByTestId('area-success')).toBeNull();
    // Answers at once from here on. The chosen area is still on the form, so the second submit
    // needs no picker.
    http.on(SET_INFO, ok());
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    await screen.findByTestId('area-success');
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-confirm'));
    });
    await waitFor(() => expect(opened).toBe('1'));
    await screen.findByTestId('ServiceInfo');
    // Home and ServiceInfo remain of the six pages: confirming closed the four above, and the
    // skills page among them gave "1".
    expect(stackDepth()).toBe(2);
  });

  it('a refusal toasts and clears the busy layer', async () => {
    http.on(SET_INFO, refuse(1, '区域不可用'));
    await home();
    await act(async () => {
      void push(serviceAreaPage(ARGS));
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('area-row-0'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('确定'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    await waitFor(() => expect(toastStateForTests().text).toBe('区域不可用'));
    // The layer has to go on a refusal too, or it would keep covering the form and block another
    // try.
    expect(screen.queryByTestId('area-layer')).toBeNull();
    // The toast's fade-in runs on to its end inside the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
  });
});

describe('service-area query', () => {
  const base = { province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000001' };
  const main = { province: '广东省', city: '深圳市', area: '福田区' };
  const other = { province: '广东省', city: '广州市', area: '天河区' };
  const none = { province: '', city: '', area: '' };
  // Joins the pairs as plain text, so one comparison covers names, values and order together.
  const text = (pairs: ReadonlyArray<readonly [string, string | number]>) => pairs.map(([k, v]) => `${k}=${String(v)}`).join('&');

  it('main area only, one skill: every other slot is "0", no "#"', () => {
    // The fields are grouped by kind, not by slot: all provinces, then cities, then areas. The
    // unnumbered one of each group is the resident region, and 1 to 3 are the service areas.
    expect(text(serviceAreaPairs({ ...base, skillIds: [7] }, [main, none, none]))).toBe(
      'professional=7&province=广东省&province1=广东省&province2=0&province3=0&city=深圳市&city1=深圳市&city2=0&city3=0' +
        '&area=南山区&area1=福田区&area2=0&area3=0&address=科技园1号&emergency_mobile=13800000001',
    );
  });

  it('only the second other area: slot 2 stays "0", slot 3 carries the names; three skills joined by "#"', () => {
    // The gap is kept: with the second slot empty, the third choice is not moved up, so 广州市 is
    // found under city3 and city2 stays "0".
    const pairs = new Map(serviceAreaPairs({ ...base, skillIds: [1, 2, 3] }, [main, none, other]));
    expect(pairs.get('professional')).toBe('1#2#3');
    expect([pairs.get('province2'), pairs.get('city2'), pairs.get('area2')]).toEqual(['0', '0', '0']);
    expect([pairs.get('province3'), pairs.get('city3'), pairs.get('area3')]).toEqual(['广东省', '广州市', '天河区']);
  });
});

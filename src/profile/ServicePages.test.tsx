/*
 * Drives the service information, service area and address pages through the navigation stack
 * against a fake HTTP layer, and checks what they send, which toast they show and what they hand
 * back on closing. Each test scripts its replies as a queue, a fixed answer or a held one, before
 * the step that triggers the request. Pages are pushed above a stub Home, so a stack depth of 2
 * means Home plus one page. The user globals and the fake are set up afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { pop, push, pushNamed, stackDepth } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { residentAddressPage, serviceAreaPage } from '@/profile/pages';
import { installHttpFake, ok, refuse, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

const GET_INFO = '/portal_service_info/get.do';
const SET_INFO = '/portal_service_info/set.do';
const LIST = '/portal_user/get_user_address_list.do';
const ADD = '/portal_user/add_address.do';
let http: HttpFake;

beforeEach(() => {
  // The reset has to come before the assignment below, or it would wipe the user.
  // `professionalStatus` starts at 0 so that a later 1 can only come from the submit.
  AppGlobals.resetForTests();
  AppGlobals.userInfo = { id: 5, professionalStatus: 0 };
  http = installHttpFake();
});
afterEach(() => http.restore());

const home = async () => {
  await renderPageReady(stubPage('Home'));
};

describe('service information', () => {
  it('"未设置" offers 立刻设置; the skills road returning "1" loads again and shows the cards', async () => {
    // The first load gets a message without data, the second a full map; the queue order matches
    // the two loads expected below.
    http.sequence(GET_INFO, [
      ok(undefined, '未设置'),
      ok({ professional: '水电维修#家电清洗', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000002', city1: '深圳市', area1: '福田区', city2: null, area2: null, city3: '广州市', area3: '天河区' }),
    ]);
    await home();
    await act(async () => {
      void pushNamed('/service_info');
    });
    await screen.findByText('立刻设置');
    await act(async () => {
      fireEvent.press(screen.getByTestId('service-not-set'));
    });
    await screen.findByTestId('ProfessionalSkillsPage');
    await act(async () => pop('1'));
    await screen.findByText('已选服务行业');
    // "水电维修#家电清洗" is split at the "#", which gives two trade rows.
    expect(screen.getAllByText('服务行业：')).toHaveLength(2);
    // Of the three area slots, the second is null and is left out, so slots 1 and 3 give two rows.
    expect(screen.getAllByText('服务区域：')).toHaveLength(2);
    expect(screen.getByText('广州市天河区')).toBeTruthy();
    expect(screen.getByText('广东省深圳市南山区科技园1号')).toBeTruthy();
    // One request on opening and one after the skills page closed with "1".
    expect(http.sent(GET_INFO)).toHaveLength(2);
  });

  it('resident address: checks in order, nothing opens on a failure', async () => {
    await home();
    await act(async () => {
      void push(residentAddressPage([1]));
    });
    await screen.findByTestId('ResidentAddressPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('resident-next'));
    });
    expect(toastStateForTests().text).toBe('城市不能为空');
    // Home and the address page: the failed check pushed nothing.
    expect(stackDepth()).toBe(2);
  });
});

describe('service areas', () => {
  const ARGS = { skillIds: [3, 4], province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000002' };

  it('needs a main area; a double tap sends once; success marks the map, "取消" keeps "1" and "确定" closes the road', async () => {
    // Holding the reply keeps the request in flight, so the busy layer and the second tap can be
    // checked before it is released.
    const held = http.hold(SET_INFO);
    // Starts as a marker text, so a promise that has not settled yet cannot be mistaken for one
    // that settled with undefined.
    let opened: unknown = 'pending';
    await home();
    await act(async () => {
      void push(stubPage('ServiceInfo'));
    });
    await act(async () => {
      // Only this push records its result. With the pages above it the stack grows to six: Home,
      // ServiceInfo, Skills, NextStep, the resident address and the service areas.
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
      // Both presses share one `act`, so the second arrives before the first one's re-render is
      // flushed.
      fireEvent.press(screen.getByTestId('area-submit'));
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    // Three presses so far and one request: the press without a main area sent nothing, and the
    // double tap counted once.
    expect(http.sent(SET_INFO)).toHaveLength(1);
    const code = new Map(http.sent(SET_INFO)[0].code);
    // Skill ids 3 and 4 from `ARGS` travel as one text joined by "#".
    expect(code.get('professional')).toBe('3#4');
    // An area that was not chosen is sent as "0", not as an empty text.
    expect(code.get('province2')).toBe('0');
    expect(code.get('province1')).not.toBe('');
    expect(screen.getByTestId('area-busy')).toBeTruthy();
    await act(async () => {
      held.release(ok());
    });
    await screen.findByTestId('area-success');
    expect(AppGlobals.userInfo?.professionalStatus).toBe(1);
    // Cancel closes only the success layer; the page stays open, which lets the test submit again
    // below.
    fireEvent.press(screen.getByTestId('area-cancel'));
    expect(screen.queryByTestId('area-success')).toBeNull();
    http.on(SET_INFO, ok());
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-submit'));
    });
    await screen.findByTestId('area-success');
    await act(async () => {
      fireEvent.press(screen.getByTestId('area-confirm'));
    });
    // The "1" must reach the opener of Skills, three pages below the one that was confirmed.
    await waitFor(() => expect(opened).toBe('1'));
    await screen.findByTestId('ServiceInfo');
    // Four of the six pages are gone; Home and ServiceInfo remain.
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
    // Waiting for the toast first proves the refusal has landed, so the missing layer below is not
    // just a check made too early.
    await waitFor(() => expect(toastStateForTests().text).toBe('区域不可用'));
    expect(screen.queryByTestId('area-layer')).toBeNull();
  });
});

describe('addresses', () => {
  const ROW = { id: 1, realName: '张三', tel: '13800000003', province: '上海市', city: '上海市', area: '浦东新区', street: '世纪大道1号', isDefaultAddress: 0 };

  it('lists defaults first; a failed reload keeps the rows; back hands ""', async () => {
    // The default address comes second in the reply, so finding it first on screen proves the page
    // reorders the rows. The next load fails.
    http.sequence(LIST, [ok([ROW, { ...ROW, id: 2, realName: '李四', isDefaultAddress: 1 }]), { error: 'network' }]);
    let result: unknown = 'pending';
    await home();
    await act(async () => {
      void pushNamed('/address').then((r) => (result = r));
    });
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    expect(screen.getAllByTestId('address-row')[0]).toHaveTextContent(/李四.*默认/);
    expect(screen.getAllByText('上海市浦东新区世纪大道1号')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-add'));
    });
    await screen.findByTestId('AddAddressPage');
    // Closing the add page without a result still reloads the list; the network toast below is the
    // sign of that second request.
    await act(async () => pop());
    await waitFor(() => expect(toastStateForTests().text).toBe('网络异常，请重试！'));
    expect(screen.getAllByTestId('address-row')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('appbar-back'));
    });
    await waitFor(() => expect(result).toBe(''));
  });

  it('an empty list shows the address picture', async () => {
    http.on(LIST, ok([]));
    await home();
    await act(async () => {
      void pushNamed('/address');
    });
    await screen.findByTestId('empty-placeholder');
  });

  it('add: rules in order, then the region; one request for a double tap; the switch sends 1', async () => {
    const held = http.hold(ADD);
    await home();
    await act(async () => {
      void pushNamed('/add_address');
    });
    await screen.findByTestId('AddAddressPage');
    // Two characters, one below the minimum of three. The phone, street and postcode are still
    // empty, yet the name is what gets reported, so it is checked first.
    fireEvent.changeText(screen.getByTestId('address-realName'), '张三');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(toastStateForTests().text).toBe('用户昵称/姓名为3-10个字符，请正确输入');
    fireEvent.changeText(screen.getByTestId('address-realName'), '张三丰');
    fireEvent.changeText(screen.getByTestId('address-tel'), '13800000003');
    fireEvent.changeText(screen.getByTestId('address-street'), '世纪大道1号');
    // Five digits where six are required; the region is also missing, but its message comes only
    // once the postcode passes.
    fireEvent.changeText(screen.getByTestId('address-zip'), '20000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(toastStateForTests().text).toBe('请输入6位数字邮编');
    fireEvent.changeText(screen.getByTestId('address-zip'), '200000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(toastStateForTests().text).toBe('请选择省市县地区');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-region'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('确定'));
    });
    fireEvent(screen.getByTestId('address-default'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    // Five presses in all: three stopped by a check and two in the double tap, which together sent
    // one request.
    expect(http.sent(ADD)).toHaveLength(1);
    const sent = http.sent(ADD)[0].fields;
    // Compares the names as an ordered list, so a field that is moved, added or dropped fails
    // here.
    expect(sent.map(([k]) => k)).toEqual(['province', 'city', 'area', 'street', 'realName', 'tel', 'zip', 'isDefaultAddress']);
    expect(sent[7]).toEqual(['isDefaultAddress', '1']);
    await act(async () => {
      held.release(ok());
    });
    // The page closes only after the held reply is released as a success.
    await waitFor(() => expect(screen.queryByTestId('AddAddressPage')).toBeNull());
  });
});

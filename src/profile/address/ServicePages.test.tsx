/*
 * Drives the service information and address pages by route name over a fake HTTP layer, and
 * checks what is drawn and what was sent. A case first prepares its replies on "http", then
 * renders home, pushes the route and acts on elements found by testID or text. The replies must be
 * in place before the route opens, because the list and information pages load on their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, pushNamed } from '@/core/nav';
import { ok, type HttpFake } from '@/test/http';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { clearToasts, lastToast } from '@/test/profileTestKit';

// Jest hoists this above the imports, so the pages get the mocked showToast; spreading the real
// module keeps its other exports working.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const GET_INFO = '/portal_service_info/get.do';
const LIST = '/portal_user/get_user_address_list.do';
const ADD = '/portal_user/add_address.do';
let http: HttpFake;

// The callback hands over the fake, so "http" may be read inside the tests but not while the file
// is being loaded.
setUpOverHome((fake) => (http = fake), { userInfo: { id: 5, professionalStatus: 0 }, reset: clearToasts });

const home = async () => {
  await renderHome();
};

describe('service information', () => {
  it('"未设置" offers 立刻设置; the skills road returning "1" loads again and shows the cards', async () => {
    // Replies are used in order: the first has a message and no data, the second a full map whose
    // second city slot is null to leave a gap.
    http.sequence(GET_INFO, [
      ok(undefined, '未设置'),
      ok({ professional: '水电维修#家电清洗', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000002', city1: '深圳市', area1: '福田区', city2: null, area2: null, city3: '广州市', area3: '天河区' }),
    ]);
    await home();
    // The promise of pushNamed settles when the page is closed again, so it is not awaited here;
    // awaiting it would block the test.
    await act(async () => {
      void pushNamed('/service_info');
    });
    await screen.findByText('立刻设置');
    await act(async () => {
      fireEvent.press(screen.getByTestId('service-not-set'));
    });
    await screen.findByTestId('ProfessionalSkillsPage');
    // Plays the part of the skills page closing with "1", the one result that triggers a reload.
    await act(async () => pop('1'));
    await screen.findByText('已选服务行业');
    // Two skills come from the text split at "#", and two areas from slots 1 and 3.
    expect(screen.getAllByText('服务行业：')).toHaveLength(2);
    expect(screen.getAllByText('服务区域：')).toHaveLength(2);
    expect(screen.getByText('广州市天河区')).toBeTruthy();
    expect(screen.getByText('广东省深圳市南山区科技园1号')).toBeTruthy();
    // One request for opening the page and one for the return from the skills page.
    expect(http.sent(GET_INFO)).toHaveLength(2);
  });
});

describe('addresses', () => {
  const ROW = { id: 1, realName: '张三', tel: '13800000003', province: '上海市', city: '上海市', area: '浦东新区', street: '世纪大道1号', isDefaultAddress: 0 };

  it('lists defaults first; a failed reload keeps the rows; back hands ""', async () => {
    // The default address comes second in the reply, so seeing it first proves the sorting. The
    // network error answers the reload.
    http.sequence(LIST, [ok([ROW, { ...ROW, id: 2, realName: '李四', isDefaultAddress: 1 }]), { error: 'network' }]);
    // The starting value differs from both undefined and "", so the last check can pass only on
    // what the back button hands over.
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
    // Leaving the add page without a result still makes the list load again.
    await act(async () => pop());
    // The toast shows that the reload has run and failed; without this wait the row count below
    // could be taken too early.
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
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
    // The held request stays unanswered until released, which keeps the first submission under way
    // when the second press arrives.
    const held = http.hold(ADD);
    await home();
    await act(async () => {
      void pushNamed('/add_address');
    });
    await screen.findByTestId('AddAddressPage');
    // Two characters fall short of the minimum of three, so the name rule answers although the
    // other fields are empty as well.
    fireEvent.changeText(screen.getByTestId('address-realName'), '张三');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(lastToast()).toBe('用户昵称/姓名为3-10个字符，请正确输入');
    fireEvent.changeText(screen.getByTestId('address-realName'), '张三丰');
    fireEvent.changeText(screen.getByTestId('address-tel'), '13800000003');
    fireEvent.changeText(screen.getByTestId('address-street'), '世纪大道1号');
    // Five digits where six are required: the three checks before the postcode now pass, and its
    // own message appears.
    fireEvent.changeText(screen.getByTestId('address-zip'), '20000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(lastToast()).toBe('请输入6位数字邮编');
    fireEvent.changeText(screen.getByTestId('address-zip'), '200000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(lastToast()).toBe('请选择省市县地区');
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-region'));
    });
    // Confirming without turning the picker accepts its starting choice, which fills all three
    // region parts.
    await act(async () => {
      fireEvent.press(await screen.findByText('确定'));
    });
    fireEvent(screen.getByTestId('address-default'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    expect(http.sent(ADD)).toHaveLength(1);
    const sent = http.sent(ADD)[0].fields;
    // The order of the fields is compared too, so reordering the object in addAddress breaks this
    // test.
    expect(sent.map(([k]) => k)).toEqual(['province', 'city', 'area', 'street', 'realName', 'tel', 'zip', 'isDefaultAddress']);
    expect(sent[7]).toEqual(['isDefaultAddress', '1']);
    await act(async () => {
      // The page can close only now, since submit waits for the reply before it pops.
      held.release(ok());
    });
    await waitFor(() => expect(screen.queryByTestId('AddAddressPage')).toBeNull());
  });
});

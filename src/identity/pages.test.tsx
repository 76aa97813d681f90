/*
 * Checks the identity area's ways in: which page a real-name status leads to, that repeated
 * opening adds one page only, and that the industry form has no effect outside itself. Each case
 * starts from a stub page over the opener, so a stack depth of 3 means exactly one page was added.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentRouteName, pushNamed, pushUnlessCurrent, stackDepth } from '@/core/nav';
import { ok } from '@/test/http';
import { openRealName, professionalSkillsPage } from '@/identity/pages';
import { flush, openOver, setUpIdentityTest, tap, type } from '@/test/identityTestKit';
import { stubPage } from '@/test/render';

jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const { fake } = setUpIdentityTest();

describe('openRealName', () => {
  // Only the number 0 leads to the verification page; 2, the text '0' and a missing map lead to
  // the status page.
  it.each([
    [{ realnameStatus: 0 }, 'RealNameVerifyPage'],
    [{ realnameStatus: 2 }, 'RealNameStatusPage'],
    [{ realnameStatus: '0' }, 'RealNameStatusPage'],
    [undefined, 'RealNameStatusPage'],
  ])('%j opens %s, once however often it is asked', async (info, testID) => {
    // The status page sends this request when it opens, so a reply has to be ready.
    fake().on('/portal_user/get_user_authentication_info.do', ok({ status: 2 }));
    await openOver(stubPage('Mine'), 'Mine');
    act(() => {
      openRealName(info);
      // Both calls run in one act, before the first page has settled.
      openRealName(info);
    });
    await screen.findByTestId(testID);
    expect(stackDepth()).toBe(3);
  });
});

describe('professionalSkillsPage', () => {
  it('is the named route "/professional": opened either way, it is not opened over itself', async () => {
    fake().on('/portal_professional/get_category.do', ok([]));
    await openOver(stubPage('Service'), 'Service');
    act(() => {
      void pushNamed('/professional');
    });
    await screen.findByTestId('ProfessionalSkillsPage');
    // The page is already open by its route name, so pushing the built page must be recognised as
    // the same route and add nothing.
    act(() => {
      void pushUnlessCurrent(professionalSkillsPage());
    });
    await flush();
    expect(currentRouteName()).toBe('/professional');
    expect(stackDepth()).toBe(3);
  });
});

describe('IndustryPage', () => {
  it('its rows and "完成" open nothing and send nothing', async () => {
    await openOver(stubPage('Home'), 'Home');
    act(() => {
      void pushNamed('/industry_page');
    });
    await screen.findByTestId('IndustryPage');
    for (const title of ['服务区域', '服务行业', '服务类型', '常驻地址']) fireEvent.press(screen.getByText(title));
    type('emergency-field', '13800138000');
    tap('industry-done');
    await flush();
    expect(currentRouteName()).toBe('/industry_page');
    // Counts requests to every path since the test began, so typing the number is covered as well
    // as the presses.
    expect(fake().requests).toHaveLength(0);
  });
});

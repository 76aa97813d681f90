/*
 * Drives the skills page through a fake HTTP layer: each test registers replies for the category
 * and skill paths, opens the page over another route, then reads the drawn screen, the toasts and
 * the requests that were sent. A later registration for a path takes the place of the earlier one,
 * which lets a test fail a request and then let its repeat succeed. Replies that are held or
 * promised put the page between request and answer, where the order of replies matters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, popCount } from '@/core/nav';
import { ok, refuse, type FakeReply } from '@/test/http';
import { professionalSkillsPage } from '@/identity/pages';
import { flush, openOver, setUpIdentityTest, tap, toasts } from '@/test/identityTestKit';

// Jest hoists this above the imports, so the page gets the mocked showToast although its import
// stands higher up. The rest of the toast module stays real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const CATEGORIES = '/portal_professional/get_category.do';
const SKILLS = '/portal_professional/get_professional.do';
const { fake } = setUpIdentityTest();

const CATS = [
  { id: 301, name: '卫浴' },
  { id: 302, name: '灯具' },
  { id: 303, name: '开锁' },
];
/**
 * Keyed by text because the category id is read back from a request field. Category 303 has no
 * entry, so serve() answers it with an empty list.
 */
const SKILL_ROWS: Record<string, object[]> = {
  '301': [
    { id: 3101, categoryId: 301, name: '马桶安装', detailExplain: '马桶说明' },
    { id: 3102, categoryId: 301, name: '花洒安装', detailExplain: '花洒说明' },
  ],
  '302': [{ id: 3201, categoryId: 302, name: '吊灯安装', detailExplain: '吊灯说明' }],
};

function serve() {
  fake()
    .on(CATEGORIES, ok(CATS))
    .on(SKILLS, (req) => ok(SKILL_ROWS[req.field('categoryId') ?? ''] ?? []));
}

async function open() {
  const opened = await openOver(professionalSkillsPage(), 'ProfessionalSkillsPage');
  return opened;
}

/**
 * Waits in real time inside act, so that state the lists set from their timers is applied before
 * the test ends and not after it.
 */
async function settleLists(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * Reads the choice from the chip's accessibility state, the one place besides its border style
 * where the page exposes it.
 */
const isChosen = (id: number) => screen.getByTestId(`skill-${id}`).props.accessibilityState?.selected === true;

describe('ProfessionalSkillsPage', () => {
  it('loads the categories, then the first one\'s skills; choices add up across categories, marks follow them (ids ≥ 300)', async () => {
    serve();
    await open();
    await screen.findByTestId('skill-3101');
    expect(fake().sent(CATEGORIES).map((r) => r.method)).toEqual(['GET']);
    expect(fake().last(SKILLS)?.fields).toEqual([['categoryId', '301']]);

    tap('skill-3101');
    tap('skill-3102');
    tap('category-302');
    await screen.findByTestId('skill-3201');
    expect(fake().last(SKILLS)?.fields).toEqual([['categoryId', '302']]);
    tap('skill-3201');
    // Two skills of 301 and one of 302: the count covers both categories though only the chips of
    // 302 are on screen.
    expect(screen.getByText('累计已选3项')).toBeTruthy();
    expect(screen.getByTestId('category-mark-301')).toBeTruthy();
    expect(screen.getByTestId('category-mark-302')).toBeTruthy();

    // A second tap takes the skill back. It was the only one chosen in 302, so that mark goes and
    // the count falls from 3 to 2.
    tap('skill-3201');
    expect(screen.queryByTestId('category-mark-302')).toBeNull();
    expect(screen.getByTestId('category-mark-301')).toBeTruthy();
    expect(screen.getByText('累计已选2项')).toBeTruthy();

    tap('category-301');
    await screen.findByTestId('skill-3101');
    // These rows came with a new reply, so the chips show as chosen only because choices are
    // matched by id, not by row object.
    expect(isChosen(3101) && isChosen(3102)).toBe(true);
    tap('skill-3101');
    // 3102 is still chosen, so the mark stays until the last skill of the category is taken back.
    expect(screen.getByTestId('category-mark-301')).toBeTruthy();
    tap('skill-3102');
    expect(screen.queryByTestId('category-mark-301')).toBeNull();
    expect(screen.getByText('累计已选0项')).toBeTruthy();
    // The lists draw their last rows on a timer.
    await settleLists();
  });

  it('"下一步": nothing chosen → a toast; else the confirmation in the order chosen, then the resident address; the service areas close the skills page with "1"', async () => {
    serve();
    const opened = await open();
    await screen.findByTestId('skill-3101');
    tap('skills-next');
    expect(toasts()).toEqual(['至少需要选择一项专业技能']);
    tap('skill-3102');
    tap('category-302');
    await screen.findByTestId('skill-3201');
    tap('skill-3201');
    tap('category-301');
    await screen.findByTestId('skill-3101');
    tap('skill-3101');
    tap('skills-next');
    await screen.findByTestId('SkillsNextStepPage');
    // The pattern matches the skill names only; the explanations end in other characters. The
    // expected order is that of the taps, 3102, 3201, 3101, not that of the categories.
    const names = screen.getAllByText(/安装$/).map((n) => n.props.children);
    expect(names).toEqual(['花洒安装', '吊灯安装', '马桶安装']);
    expect(screen.getByText('吊灯说明')).toBeTruthy();
    tap('skills-confirm-next');
    await screen.findByTestId('ResidentAddressPage');
    // What the end of the road does after its save: the pages above without a result, then this one with "1".
    act(() => popCount(2));
    await waitFor(() => expect(currentRouteName()).toBe('/professional'));
    act(() => popCount(1, '1'));
    await waitFor(() => expect(opened.result()).toBe('1'));
  });

  it('shows only the reply for the category asked last', async () => {
    // The no-op start value satisfies the type checker, which cannot see that the promise's
    // executor assigns the variable at once.
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    const firstReply = new Promise<FakeReply>((resolve) => {
      releaseFirst = resolve;
    });
    fake()
      .on(CATEGORIES, ok(CATS))
      .on(SKILLS, (req) => (req.field('categoryId') === '301' ? firstReply : ok(SKILL_ROWS['302'])));
    await open();
    await waitFor(() => expect(fake().sent(SKILLS)).toHaveLength(1));
    tap('category-302');
    await screen.findByTestId('skill-3201');
    // The reply for 301 belongs to request 1 while the page has already counted to 2, so its rows
    // must be dropped without replacing those of 302.
    releaseFirst(ok(SKILL_ROWS['301']));
    await flush();
    expect(screen.queryByTestId('skill-3101')).toBeNull();
    expect(screen.getByTestId('skill-3201')).toBeTruthy();
  });

  it('an empty category list: no skills request, one toast however often the page draws', async () => {
    fake().on(CATEGORIES, ok([]));
    await open();
    await flush();
    // This tap raises a toast of its own about choosing a skill, so the last check filters by text
    // instead of counting all toasts.
    tap('skills-next');
    await flush();
    expect(fake().sent(SKILLS)).toHaveLength(0);
    expect(toasts().filter((t) => t === '没有类目数据')).toHaveLength(1);
  });

  // The third case is an accepted reply whose data is a map where a list is expected; it must end
  // like a network failure, not as an empty list.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse(1, '类目加载失败'), '类目加载失败'],
    ['a failure', { error: 'network' }, '网络异常，请重试！'],
    ['a list that is no list', ok({ list: [] }), '网络异常，请重试！'],
  ])('categories with %s: the message, no skills request', async (_label, reply, message) => {
    fake().on(CATEGORIES, reply);
    await open();
    await flush();
    expect(toasts()).toEqual([message]);
    expect(fake().sent(SKILLS)).toHaveLength(0);
  });

  it('a failed skills request shows the network message and keeps the choices', async () => {
    serve();
    await open();
    await screen.findByTestId('skill-3101');
    tap('skill-3101');
    fake().on(SKILLS, { error: 'timeout' });
    tap('category-302');
    await flush();
    expect(toasts()).toEqual(['网络异常，请重试！']);
    expect(screen.getByText('累计已选1项')).toBeTruthy();
    expect(screen.getByTestId('category-mark-301')).toBeTruthy();
    // The chip area shows the failure state; its tap asks that category again.
    serve();
    tap('load-failed');
    await screen.findByTestId('skill-3201');
    // The first load, the failed request for 302 and its repeat: the retry asks the category now
    // highlighted, not the first one.
    expect(fake().sent(SKILLS).map((r) => r.field('categoryId'))).toEqual(['301', '302', '302']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('累计已选1项')).toBeTruthy();
  });

  it('another category after a failed skills request starts from the empty chip area, not the failure', async () => {
    serve();
    const held = fake().hold(SKILLS);
    await open();
    await act(async () => held.release({ error: 'timeout' }));
    await flush();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // Holding this reply too keeps the page waiting, so the next check sees the failure view gone
    // before any rows could have replaced it.
    const next = fake().hold(SKILLS);
    tap('category-302');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await act(async () => next.release(ok(SKILL_ROWS['302'])));
    await screen.findByTestId('skill-3201');
  });
});

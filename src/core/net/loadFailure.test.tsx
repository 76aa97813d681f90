/*
 * Takes a page-like component through a failed first load, a retry by tap and a later failed load,
 * with the HTTP replies faked. The component hands its load function to a module variable on each
 * render, so the test can start a load that no tap starts. A value that has landed must outlive a
 * later failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { ApiClient } from '@/core/net/ApiClient';
import { shapes } from '@/core/net/reply';
import { useFirstLoad } from '@/core/net/useNewestLoad';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { ok, type HttpFake } from '@/test/http';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';

const PATH = '/info.do';
let http: HttpFake;
let reload: () => void = () => undefined;
const keepLoad = (load: () => void) => {
  reload = load;
};

// A page body as the pages draw it: the value once in, else the failure state, else nothing.
function Probe({ onLoad }: { onLoad: (load: () => void) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  const { load, failed } = useFirstLoad(() => ApiClient.get(PATH), shapes.map, (data) => setValue(String(data['name'])), {
    reply: { networkMessage: '网络异常' },
  });
  onLoad(load);
  if (value !== undefined) return <Text>{value}</Text>;
  return failed !== undefined ? <LoadFailedView {...failed} /> : null;
}

setUpClockAndHttp((fake) => (http = fake));

describe('failure state of a first load', () => {
  it('shows the page\'s network message after a failed load, loads again on a tap, then draws the value', async () => {
    // Used in order by the first load, the tap and `reload`. The 500 lies outside the 2xx range
    // the client accepts; the last reply carries null data, which `shapes.map` does not accept, so
    // it counts as failed too.
    http.sequence(PATH, [{ status: 500, body: '' }, ok({ name: '张三' }), ok(null)]);
    render(<Probe onLoad={keepLoad} />);
    await settle();
    expect(toast()).toBe('网络异常');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText('网络异常')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failed'));
    // Back to the loading look until the reply lands.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await settle();
    expect(screen.getByText('张三')).toBeTruthy();
    // A later failed load keeps the value on screen.
    act(() => reload());
    await settle();
    // Without this count the unchanged name would pass even if `reload` had sent nothing.
    expect(http.sent(PATH)).toHaveLength(3);
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

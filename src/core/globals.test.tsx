/*
 * Checks the state AppGlobals keeps while the app runs: the shared user-info map with its change
 * notice to views, and the cached converted position with its age limit. These values live at
 * module level, so they are reset before each test. A small probe component shows what a
 * subscribed view draws after a change.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppGlobals, hasFreshConvertedPosition, useUserInfo } from '@/core/globals';
import { str } from '@/core/json';

function Nickname() {
  const info = useUserInfo();
  return <Text testID="nick">{info === undefined ? 'none' : str(info, 'nickname') + '/' + str(info, 'realnameStatus')}</Text>;
}

beforeEach(() => AppGlobals.resetForTests());

describe('AppGlobals.userInfo', () => {
  it('redraws useUserInfo views when the map is replaced or a key is patched in place', () => {
    render(<Nickname />);
    expect(screen.getByTestId('nick').props.children).toBe('none');

    const held = { nickname: '张三', realnameStatus: 0 };
    act(() => {
      AppGlobals.userInfo = held;
    });
    expect(screen.getByTestId('nick').props.children).toBe('张三/0');

    // The map keeps its identity here, so the redraw comes from the version counter that
    // useUserInfo takes as its snapshot; comparing the map itself would miss the change.
    act(() => AppGlobals.patchUserInfo('realnameStatus', 1));
    expect(screen.getByTestId('nick').props.children).toBe('张三/1');
    // In place: whoever holds the map sees the change.
    expect(held.realnameStatus).toBe(1);
    expect(AppGlobals.userInfo).toBe(held);

    act(() => {
      AppGlobals.userInfo = { nickname: '李四' };
    });
    // Replacing does not merge: realnameStatus is gone and reads as an empty text.
    expect(screen.getByTestId('nick').props.children).toBe('李四/');
  });

  it('a patch before any user info makes a map of that key', () => {
    AppGlobals.patchUserInfo('professionalStatus', 1);
    expect(AppGlobals.userInfo).toEqual({ professionalStatus: 1 });
  });

  it('starts with no user info, an empty push id and no position', () => {
    expect([AppGlobals.userInfo, AppGlobals.pushId, AppGlobals.convertedLatitude, AppGlobals.convertedLongitude]).toEqual([undefined, '', 0, 0]);
  });
});

describe('position cache', () => {
  const T = Date.UTC(2026, 0, 5, 9, 0, 0);

  // Age counts in whole minutes, rounded down: 119999 ms gives 1 and is fresh, 120000 ms gives 2
  // and is not.
  it.each([
    ['just converted', 39.9, 0, true],
    ['1 min 59 s ago', 39.9, 119_000, true],
    ['1 min 59.999 s ago', 39.9, 119_999, true],
    ['exactly 2 min ago', 39.9, 120_000, false],
    ['10 min ago', 39.9, 600_000, false],
    ['latitude 0, just converted', 0, 0, false],
    ['a negative latitude', -33.9, 0, false],
  ])('%s: latitude %d, %i ms ago, fresh %s', (_label, latitude, elapsed, isFresh) => {
    AppGlobals.convertedLatitude = latitude;
    AppGlobals.convertedLongitude = 116.4;
    AppGlobals.convertedAt = T;
    expect(hasFreshConvertedPosition(T + elapsed)).toBe(isFresh);
  });

  it('is never used before the first conversion, and its time is fixed by the first read', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(T);
    // Latitude is still 0, so the check returns before it reads convertedAt; the read below is the
    // one that fixes the time.
    expect(hasFreshConvertedPosition()).toBe(false);
    expect(AppGlobals.convertedAt).toBe(T);
    now.mockReturnValue(T + 5_000);
    expect(AppGlobals.convertedAt).toBe(T);
    AppGlobals.convertedLatitude = 39.9;
    now.mockReturnValue(T + 90_000);
    expect(hasFreshConvertedPosition()).toBe(true);
    now.mockRestore();
  });
});

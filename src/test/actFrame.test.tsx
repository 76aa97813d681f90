import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { takeConsoleErrorFailure } from '@/test/consoleErrors';

// Work React and animations do from timers of their own lands inside act() (see actFrame.ts),
// whatever the machine's speed: each case checks that nothing was logged.

describe('work from timers of its own under Jest', () => {
  it('a render a wait started finishes inside the wait, with the updates its effects make', async () => {
    let bump: () => void = () => undefined;
    function Counter() {
      const [n, setN] = useState(0);
      const [seen, setSeen] = useState(0);
      bump = () => setN(1);
      useEffect(() => {
        if (n > 0) setSeen(n);
      }, [n]);
      return <Text>{`n${n} seen${seen}`}</Text>;
    }
    render(<Counter />);
    // The update lands after the wait's check passed, just before it ends (a late reply).
    await waitFor(() => {
      setImmediate(() => bump());
    });
    expect(screen.getByText('n1 seen1')).toBeTruthy();
    expect(takeConsoleErrorFailure()).toBeUndefined();
  });

  it('an animation on the JS driver still running between two steps', async () => {
    const opacity = new Animated.Value(0);
    render(<Animated.View testID="fading" style={{ opacity }} />);
    act(() => {
      Animated.timing(opacity, { toValue: 1, duration: 60, useNativeDriver: false }).start();
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByTestId('fading')).toHaveStyle({ opacity: 1 });
    expect(takeConsoleErrorFailure()).toBeUndefined();
  });
});

/*
 * Draws a component that throws next to healthy text and checks that the boundary swaps only its
 * own subtree for the fallback, then checks the path where nothing fails.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '@/core/ui/ErrorBoundary';

function Broken(): never {
  throw new Error('bad data');
}

describe('ErrorBoundary', () => {
  it('replaces a view that throws while drawing by the plain white box, without the error text', () => {
    // React reports a caught render error through console.error, so it is silenced until the
    // checks are done to keep the expected failure out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <Text>其他页面</Text>
      </>,
    );
    expect(screen.getByTestId('ErrorView')).toBeTruthy();
    expect(screen.queryByText(/bad data/)).toBeNull();
    expect(screen.getByText('其他页面')).toBeTruthy();
    quiet.mockRestore();
  });

  it('draws its children when nothing throws', () => {
    render(
      <ErrorBoundary>
        <Text>订单</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('订单')).toBeTruthy();
    expect(screen.queryByTestId('ErrorView')).toBeNull();
  });
});

import { expectConsoleError, takeConsoleErrorFailure, watchConsoleErrors } from '@/test/consoleErrors';

// The Jest setup's console.error check, read directly (each case takes the outcome itself,
// so the setup's own check after the test finds nothing left), printing nothing.
const setUpCheck = console.error;
beforeAll(() => watchConsoleErrors(() => undefined));
afterAll(() => {
  console.error = setUpCheck;
});

describe('console.error check', () => {
  it('an unannounced line is a failure that quotes it', () => {
    console.error('Warning: An update to %s inside a test was not wrapped in act(...)', 'Page');
    expect(takeConsoleErrorFailure()?.message).toContain('An update to Page inside a test was not wrapped in act(...)');
    expect(takeConsoleErrorFailure()).toBeUndefined();
  });

  it('an announced line passes; one announced that never comes fails', () => {
    expectConsoleError(/refused/);
    console.error('request refused');
    expect(takeConsoleErrorFailure()).toBeUndefined();

    expectConsoleError(/never logged/);
    expect(takeConsoleErrorFailure()?.message).toContain('/never logged/');
  });

  it('an announced pattern lets only its own lines through', () => {
    expectConsoleError(/refused/);
    console.error('request refused');
    console.error('something else');
    expect(takeConsoleErrorFailure()?.message).toMatch(/1 time\(s\)[\s\S]*something else/);
  });
});

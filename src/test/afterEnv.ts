import { configure } from '@testing-library/react-native';
import { takeConsoleErrorFailure, watchConsoleErrors } from '@/test/consoleErrors';

// A loaded CI machine can take seconds for a suite's first render (cold module transforms),
// so waits and tests get room well beyond the library defaults. The first test of a suite
// also pays for transforming the pages it opens (a page that loads when first shown is
// required inside the wait), so its waits get the time a cold cache needs.
const WAIT_MS = 15000;
const FIRST_TEST_WAIT_MS = 45000;

configure({ asyncUtilTimeout: FIRST_TEST_WAIT_MS });

watchConsoleErrors();

afterEach(() => {
  configure({ asyncUtilTimeout: WAIT_MS });
  const failure = takeConsoleErrorFailure();
  if (failure !== undefined) throw failure;
});

// A toast shown near a suite's end would count down on real timers past it and keep the
// worker from exiting; the toast module, if the suite loaded it, ends it.
function endToast(): void {
  const path = require.resolve('@/core/ui/toast');
  const loaded = require.cache[path]?.exports as { endToastForTests?: () => void } | undefined;
  loaded?.endToastForTests?.();
}

function endIdleWaits(): void {
  const path = require.resolve('@/core/nav/lazy');
  const loaded = require.cache[path]?.exports as { cancelIdleWaitsForTests?: () => void } | undefined;
  loaded?.cancelIdleWaitsForTests?.();
}

// A line logged after the last test (a late reply, a timer) fails the suite. Frame and idle
// waits still queued at the end (a prefetch after the last page drew) are dropped, so none
// reaches into the environment after its teardown.
afterAll(() => {
  endIdleWaits();
  endToast();
  const failure = takeConsoleErrorFailure();
  if (failure !== undefined) throw failure;
});

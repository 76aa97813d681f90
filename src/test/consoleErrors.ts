import { format } from 'util';

// Every test fails on a console.error it did not announce (React's "not wrapped in act(...)"
// warnings included), so new noise shows up as a failure where it starts. A test that means
// to log one says so first: `expectConsoleError(/pattern/)` lets the matching lines through
// and fails the test if none came. (A test may also silence console.error itself with
// `jest.spyOn(console, 'error').mockImplementation(...)`; the check then sees nothing.)

type Expected = { pattern: RegExp; isSeen: boolean };
type Watch = { unexpected: string[]; expected: Expected[] };

// On the global object, so that a test module loaded again (jest.isolateModules) shares it.
const KEY = '__consoleErrorWatch';
function watch(): Watch {
  const host = globalThis as unknown as Record<string, Watch | undefined>;
  return (host[KEY] ??= { unexpected: [], expected: [] });
}

/** Lets console.error lines matching `pattern` through in this test, and fails it if none is logged. */
export function expectConsoleError(pattern: RegExp): void {
  watch().expected.push({ pattern, isSeen: false });
}

/** Installs the check on console.error (once, from the Jest setup); unexpected lines go on to `print`. */
export function watchConsoleErrors(print: (...args: unknown[]) => void = console.error.bind(console)): void {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const expected = watch().expected.find((e) => e.pattern.test(text));
    if (expected !== undefined) {
      expected.isSeen = true;
      return;
    }
    watch().unexpected.push(text);
    print(...args);
  };
}

const firstLine = (text: string) => text.split('\n')[0].slice(0, 300);

/** The failure of the test just ended (unexpected lines, or announced ones that never came); resets the watch. */
export function takeConsoleErrorFailure(): Error | undefined {
  const { unexpected, expected } = watch();
  const missing = expected.filter((e) => !e.isSeen).map((e) => String(e.pattern));
  watch().unexpected = [];
  watch().expected = [];
  if (unexpected.length > 0) {
    return new Error(
      `console.error was logged ${unexpected.length} time(s) (announce an expected one with expectConsoleError):\n` +
        unexpected.map((t) => '  - ' + firstLine(t)).join('\n'),
    );
  }
  if (missing.length > 0) return new Error(`an expected console.error never came: ${missing.join(', ')}`);
  return undefined;
}

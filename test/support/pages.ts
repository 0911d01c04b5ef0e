// What a browser test opens is closed when the test ends, passed or failed,
// so no test writes a try/finally of its own around its page.

import { onTestFinished } from 'vitest';

/** Close `opened` (a game page, a context, a page) at the end of the running test; answers it. */
export function forThisTest<T extends { close(): Promise<unknown> }>(opened: T): T {
  onTestFinished(async () => {
    await opened.close();
  });
  return opened;
}

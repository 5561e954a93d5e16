/*
 * Checks which links reach the opener given to WebUrlLauncher and what launch answers, with no
 * real window involved.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './url-launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://t.me/some_bot?start=abc', true],
    ['http://intranet.local/register', true],
    ['tg://resolve?domain=some_bot', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a link', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const opened: string[] = [];
    // Null is returned for allowed links too, as window.open does with noopener, so the answer
    // must not depend on the returned window. Refused links must never reach this function.
    const launcher = new WebUrlLauncher((u) => {
      opened.push(u);
      return null;
    });
    expect(await launcher.launch(url)).toBe(opens);
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  it('answers false when the browser throws on opening', async () => {
    const launcher = new WebUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://t.me/x')).toBe(false);
  });
});

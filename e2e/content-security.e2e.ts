/*
 * Tries an inline script, a foreign frame and a plain HTTP request from inside the page, and
 * expects the content security policy to refuse all three. The page's own results show the
 * outcome, and the collected console messages show the cause.
 */
import { test, expect, openApp } from './fixtures';
import { topPage } from './start-up-helpers';

test.use({ policyRefusalsExpected: true });

test('the page runs only its own scripts and reaches only allowed servers', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page, '/client-config')).toBeVisible();
  const refused: string[] = [];
  // Listening starts before the attempts, as messages logged earlier are not replayed.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });

  const outcome = await page.evaluate(async () => {
    const marks = window as unknown as Record<string, unknown>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.head.append(inline);
    const frame = document.createElement('iframe');
    frame.src = 'https://example.com/';
    document.body.append(frame);
    const plainHttp = await fetch('http://registro.example/api/').then(
      () => 'reached',
      () => 'refused',
    );
    // An inline script runs as soon as it is appended, so the flag would be set by now.
    return { inline: marks.__inlineRan === true, plainHttp };
  });
  expect(outcome).toEqual({ inline: false, plainHttp: 'refused' });
  // Each refusal comes from the policy, not from a missing server.
  for (const directive of ['script-src', 'frame-src', 'connect-src']) {
    await expect.poll(() => refused.some((line) => line.includes(directive))).toBe(true);
  }
});

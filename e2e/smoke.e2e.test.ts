import { withApp } from './harness';

describe('web build', () => {
  it('boots and reaches the sandbox from the page', async () => {
    await withApp('smoke', {}, async ({ page, sandbox, screenshot }) => {
      await page.getByTestId('app-root').waitFor();
      // A string, so the test's own compiler cannot rewrite what runs in the page.
      const code = await page.evaluate(
        `fetch(${JSON.stringify(`${sandbox.url}/app/init`)}, {
          method: 'POST',
          headers: { 'content-type': 'application/json', platform: 'android' },
          body: '{}',
        }).then((res) => res.json()).then((envelope) => envelope.code)`,
      );
      expect(code).toBe(1);
      await screenshot('first-screen');
    });
  });
});

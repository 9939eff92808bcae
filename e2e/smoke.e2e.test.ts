import { withApp } from './harness';

describe('web build', () => {
  it('boots and reaches the sandbox from the page', async () => {
    await withApp('smoke', {}, async ({ page, sandbox, screenshot }) => {
      await page.getByTestId('app-root').waitFor();
      const envelope = await page.evaluate(async (url) => {
        const res = await fetch(`${url}/app/init`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', platform: 'android' },
          body: '{}',
        });
        return res.json();
      }, sandbox.url);
      expect(envelope.code).toBe(1);
      await screenshot('first-screen');
    });
  });
});

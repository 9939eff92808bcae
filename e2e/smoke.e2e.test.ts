import { withApp } from './harness';

describe('web build', () => {
  it("starts against the sandbox: its start-up calls go out, and the root page shows the app's tabs", async () => {
    const options = { isDeferred: true, contextOptions: { locale: 'en-US' } };
    await withApp('smoke', options, async ({ page, sandbox, webUrl, screenshot }) => {
      const answers = new Map<string, number>();
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() === 'POST' && request.url().startsWith(sandbox.url)) {
          answers.set(new URL(request.url()).pathname, response.status());
        }
      });
      await page.goto(webUrl);
      await page.getByTestId('root-app-page').waitFor({ timeout: 20_000 });
      // The first start reads the start-up settings and signs the device in, from the page itself.
      expect(answers.get('/app/init')).toBe(200);
      expect(answers.get('/app/deviceLogin')).toBe(200);
      // Every tab is named, and the one on screen says so.
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Follow list', selected: false }).waitFor();
      await page.getByRole('tab', { name: 'Me', selected: false }).waitFor();
      await screenshot('first-screen');
    });
  });
});

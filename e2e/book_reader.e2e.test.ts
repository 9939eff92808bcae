import { withApp, type AppSessionOptions } from './harness';
import { drag, until, untilVisible, watchUserId } from './reader_steps';

function readerOptions(chapterId: number, options: AppSessionOptions = {}): AppSessionOptions {
  return { ...options, routeRoot: { route: '/BookReaderPage', params: { appModule: 1, bookId: 1, chapterId } } };
}

describe('novel reader', () => {
  it('VIP: grows downwards by scrolling and upwards by a pull at the top, keeping the line in place', async () => {
    let userId: () => number | null = () => null;
    await withApp(
      'novel_vip',
      readerOptions(5, { beforeOpen: async (_context, page) => void (userId = watchUserId(page)) }),
      async ({ page, sandbox, screenshot }) => {
        await untilVisible(page.getByTestId('reader-chapter-5'));
        await until(async () => userId() !== null, 'the user');
        await sandbox.control.updateUser(userId()!, { vipDays: 30 });
        await page.reload();
        const opened = page.getByTestId('reader-chapter-5');
        await untilVisible(opened.getByTestId('reader-chapter-text'));
        await screenshot('opened');
        for (let i = 0; i < 12 && (await page.getByTestId('reader-chapter-7').count()) === 0; i++) {
          await page.mouse.move(206, 500);
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(150);
        }
        await untilVisible(page.getByTestId('reader-chapter-7'));
        await screenshot('scrolled');
        await page.reload();
        await untilVisible(opened.getByTestId('reader-chapter-text'));
        const before = (await opened.boundingBox())!.y;
        await drag(page, { x: 206, y: 300 }, { x: 206, y: 650 });
        await untilVisible(page.getByTestId('reader-chapter-4'), 5000);
        await screenshot('pulled');
        const after = (await opened.boundingBox())!.y;
        expect(Math.abs(after - before)).toBeLessThanOrEqual(2);
      },
    );
  });
});

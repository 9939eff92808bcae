import { type Sandbox, createSandbox } from './app';
import { loginDevice, type DeviceUser } from './testing/device_user';
import { postEnvelope } from './testing/http_json';
import { sandboxControl } from './testing/start_sandbox';

const NOVEL = 1;
const COMIC = 2;

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

async function chapterIds(user: DeviceUser, appModule: number, bookId: number): Promise<number[]> {
  const answer = await user.post('/app/chapters', { appModule, bookId, page: 1, limit: 1000, sort: 0 });
  return (answer.data as { list: { chapterId: number }[] }).list.map((chapter) => chapter.chapterId);
}

async function history(user: DeviceUser, appModule: number): Promise<{ bookId: number; chapterId: number }[]> {
  return (await user.post('/app/readsList', { appModule })).data as { bookId: number; chapterId: number }[];
}

describe('users/seed', () => {
  it('gives the newest device user history in list order (the last newest) and favourites', async () => {
    const older = await loginDevice(sandbox.url, 'seed-older');
    const newest = await loginDevice(sandbox.url, 'seed-newest');
    const [novelChapter] = await chapterIds(newest, NOVEL, 1);
    const comicChapter = (await chapterIds(newest, COMIC, 38))[2];
    const userId = await sandboxControl(sandbox.url).seedUser({
      reads: [
        { appModule: NOVEL, bookId: 1, chapterId: novelChapter },
        { appModule: COMIC, bookId: 38, chapterId: comicChapter },
        { appModule: NOVEL, bookId: 2, chapterId: (await chapterIds(newest, NOVEL, 2))[0] },
      ],
      favourites: [{ appModule: COMIC, bookId: 39 }],
    });
    expect(userId).toBe(newest.id);
    expect((await history(newest, NOVEL)).map((entry) => entry.bookId)).toEqual([2, 1]);
    expect(await history(newest, COMIC)).toMatchObject([{ bookId: 38, chapterId: comicChapter }]);
    const favourites = (await newest.post('/app/collectsList', { appModule: COMIC })).data as { bookId: number }[];
    expect(favourites.map((entry) => entry.bookId)).toEqual([39]);
    expect(await history(older, NOVEL)).toEqual([]);
  });

  it('seeds the user named by userId', async () => {
    const named = await loginDevice(sandbox.url, 'seed-named');
    await loginDevice(sandbox.url, 'seed-after-named');
    await sandboxControl(sandbox.url).seedUser({ userId: named.id, favourites: [{ appModule: NOVEL, bookId: 3 }] });
    const favourites = (await named.post('/app/collectsList', { appModule: NOVEL })).data as { bookId: number }[];
    expect(favourites.map((entry) => entry.bookId)).toEqual([3]);
  });

  it.each([
    ['a chapter outside the book', { appModule: NOVEL, bookId: 2, chapterId: -1 }, 4004],
    ['a book of another module', { appModule: COMIC, bookId: 1, chapterId: 1 }, 4004],
    ['an unknown module', { appModule: 3, bookId: 1, chapterId: 1 }, 4000],
  ])('refuses %s and writes nothing', async (_case, bad, code) => {
    const user = await loginDevice(sandbox.url, `seed-refused-${code}-${bad.appModule}`);
    const [chapterId] = await chapterIds(user, NOVEL, 1);
    const answer = await postEnvelope(sandbox.url, '/__sandbox/users/seed', {
      reads: [{ appModule: NOVEL, bookId: 1, chapterId }, bad],
    });
    expect(answer.code).toBe(code);
    expect(await history(user, NOVEL)).toEqual([]);
  });
});

describe('SANDBOX_LONG_TAB_SECTIONS', () => {
  it('fills the first novel tab with that many sections of 10 cards in turning styles', async () => {
    const long = await createSandbox({ port: 0, longTabSections: 40 });
    try {
      const user = await loginDevice(long.url, 'long-tab');
      const sections = (await user.post('/home/sections', { appModule: NOVEL, tabId: 1 })).data as {
        styleId: number;
        sectionsList: unknown[];
      }[];
      expect(sections).toHaveLength(40);
      expect(sections.every((section) => section.sectionsList.length === 10)).toBe(true);
      expect(new Set(sections.map((section) => section.styleId)).size).toBe(11);
    } finally {
      await long.close();
    }
  });
});

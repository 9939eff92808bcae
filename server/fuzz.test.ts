import { type Sandbox, createSandbox } from './app';
import { seededRandom } from './seeded_random';
import { type DeviceUser, loginDevice } from './testing/device_user';
import { httpRequest } from './testing/http_json';
import { SAMPLE_BODIES } from './testing/sample_bodies';
import { type SandboxControl, sandboxControl } from './testing/start_sandbox';

const BODY_COUNT = 500;

function jsonKind(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

const WRONG_VALUES: unknown[] = [null, 'x', '1', 1.5, -0.5, true, [], {}, 1e308, 2 ** 63, [1, 2], { nested: 1 }];

/** A body that no endpoint may accept: not JSON, not an object, too big, or one field of the wrong kind. */
function malformedBody(random: () => number, path: string): string {
  const sample = SAMPLE_BODIES[path];
  const text = JSON.stringify(sample);
  const keys = Object.keys(sample);
  const pick = Math.floor(random() * 8);
  if (pick === 0) return text.slice(0, Math.max(1, Math.floor(random() * (text.length - 1))));
  if (pick === 1) return ['null', '[]', '123', '"text"', 'true', '[{}]'][Math.floor(random() * 6)];
  if (pick === 2) {
    return Array.from({ length: 1 + Math.floor(random() * 40) }, () =>
      String.fromCharCode(Math.floor(random() * 0xd7ff) + 1),
    ).join('');
  }
  if (pick === 3) return '['.repeat(20000) + ']'.repeat(20000);
  if (pick === 4) return JSON.stringify({ ...sample, padding: 'x'.repeat(70 * 1024) });
  if (keys.length === 0) return `{"unterminated": ${random()}`;
  const key = keys[Math.floor(random() * keys.length)];
  const wrong = WRONG_VALUES.filter((value) => jsonKind(value) !== jsonKind(sample[key]));
  const broken: Record<string, unknown> = { ...sample };
  if (pick === 5) delete broken[key];
  else broken[key] = wrong[Math.floor(random() * wrong.length)];
  return JSON.stringify(broken);
}

let sandbox: Sandbox;
let control: SandboxControl;
let user: DeviceUser;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  control = sandboxControl(sandbox.url);
  user = await loginDevice(sandbox.url, 'fuzz-device');
  await user.post('/order/consume', { appModule: 1, bookId: 1, chapterId: 6, coin: 30, type: 0 });
});

afterAll(() => sandbox.close());

describe('malformed bodies', () => {
  it(`refuses ${BODY_COUNT} malformed bodies with an envelope and keeps its state`, async () => {
    const before = await control.user(user.id);
    // Seeded, so a failing body can be found again.
    const random = seededRandom(7);
    const paths = Object.keys(SAMPLE_BODIES);
    const accepted: string[] = [];
    const codes = new Set<unknown>();
    for (let i = 0; i < BODY_COUNT; i++) {
      const path = paths[Math.floor(random() * paths.length)];
      const body = malformedBody(random, path);
      const answer = await httpRequest(sandbox.url + path, { body, headers: { 'ba-user-token': user.token } });
      const envelope = answer.json as { code?: unknown; msg?: unknown } | undefined;
      codes.add(envelope?.code);
      if (answer.status !== 200 || typeof envelope?.code !== 'number' || envelope.code === 1) {
        accepted.push(`${path} ${answer.status} ${answer.text.slice(0, 80)} <- ${body.slice(0, 80)}`);
      }
    }
    expect(accepted).toEqual([]);
    // The parse, size and field checks all had their turn.
    expect([...codes]).toEqual(expect.arrayContaining([4000, 4130, 409]));

    expect(await control.user(user.id)).toEqual(before);
    const chapters = await user.post('/app/chapters', { appModule: 1, bookId: 1, page: 1, limit: 1, sort: 0 });
    expect(chapters.data).toMatchObject({ total: 320 });
    const search = await user.post('/home/search', { appModule: 1, title: 'moonlight', page: 1, limit: 20 });
    expect(search.data).toMatchObject({ total: 25 });
    expect((await user.post('/app/collectsList', { appModule: 1 })).data).toEqual([]);
  });
});

// The browser journeys' ports: chosen once per run by their global setup, and handed to the journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chooseE2ePorts, e2ePorts, recordBuiltPorts } from '../e2e/ports';

function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    // Someone else may hold it already, which is just as good for these cases.
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function canListen(port: number): Promise<boolean> {
  return hold(port).then((server) => (server ? new Promise((done) => server.close(() => done(true))) : false));
}

let dist: string;
const held: Server[] = [];

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'e2e-ports-'));
});

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  rmSync(dist, { recursive: true, force: true });
});

describe('journey ports', () => {
  it('chooses free ports beside another server on the old fixed ones, and hands them on through the environment', async () => {
    for (const port of [8797, 8798]) {
      const server = await hold(port);
      if (server) held.push(server);
    }
    const env: Record<string, string | undefined> = {};
    const ports = await chooseE2ePorts(env, { dist });
    expect(ports.sandbox).not.toBe(ports.web);
    expect([ports.sandbox, ports.web]).not.toContain(8797);
    expect([ports.sandbox, ports.web]).not.toContain(8798);
    expect([await canListen(ports.sandbox), await canListen(ports.web)]).toEqual([true, true]);
    // What a journey reads, in this process or in a worker started with this environment.
    expect(e2ePorts(env)).toEqual(ports);
  });

  it.each<[string, Record<string, string>, (ports: { sandbox: number; web: number }) => void]>([
    [
      'both exported',
      { E2E_SANDBOX_PORT: '8870', E2E_WEB_PORT: '8871' },
      (p) => expect(p).toEqual({ sandbox: 8870, web: 8871 }),
    ],
    ['only the sandbox port exported', { E2E_SANDBOX_PORT: '8870' }, (p) => expect(p.sandbox).toBe(8870)],
    ['only the web port exported', { E2E_WEB_PORT: '8871' }, (p) => expect(p.web).toBe(8871)],
  ])('keeps the ports a developer exported: %s', async (_name, exported, check) => {
    const env: Record<string, string | undefined> = { ...exported };
    const ports = await chooseE2ePorts(env, { dist });
    check(ports);
    expect(ports.sandbox).not.toBe(ports.web);
    expect(e2ePorts(env)).toEqual(ports);
  });

  it('keeps the sandbox port the reused build was made against, and refuses an exported one that differs', async () => {
    await expect(chooseE2ePorts({}, { dist, isBuildReused: true })).rejects.toThrow(/records no sandbox port/);
    recordBuiltPorts({ sandbox: 8870, web: 8871 }, dist);
    const reused = await chooseE2ePorts({}, { dist, isBuildReused: true });
    expect(reused.sandbox).toBe(8870);
    await expect(chooseE2ePorts({ E2E_SANDBOX_PORT: '8872' }, { dist, isBuildReused: true })).rejects.toThrow(
      /port 8870, not E2E_SANDBOX_PORT 8872/,
    );
    // A fresh build is made against whatever port this run has.
    expect((await chooseE2ePorts({ E2E_SANDBOX_PORT: '8872' }, { dist })).sandbox).toBe(8872);
  });

  it('tells a journey started outside jest that no ports were chosen', () => {
    expect(() => e2ePorts({})).toThrow(/E2E_SANDBOX_PORT and E2E_WEB_PORT are unset/);
  });
});

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import type { SandboxContext } from './context';
import type { FaultTable } from './faults';
import { clip, escapeXml, parseRange, pictureSvg } from './media';

function positiveId(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
}

/**
 * A GET route's fault: an HTTP status or a delay (the IP echo that hangs, the listing that
 * fails). Returns true when the fault already answered.
 */
async function applyGetFault(faults: FaultTable, path: string, reply: FastifyReply): Promise<boolean> {
  const fault = faults.take(path);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.status !== undefined && fault.status !== 200) {
    reply
      .code(fault.status)
      .type('text/plain')
      .send(fault.status === 204 ? undefined : `Sandbox fault ${fault.status}`);
    return true;
  }
  if (fault.malformed !== undefined) {
    reply.type('text/plain').send('');
    return true;
  }
  return false;
}

/** Media, the public-IP echo and the store listing page: the outside services the app reads. */
export function registerGetRoutes(app: FastifyInstance, ctx: SandboxContext, faults: FaultTable): void {
  app.get('/', async (request, reply) => {
    if (await applyGetFault(faults, '/', reply)) return reply;
    const address = (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    return reply.type('text/plain; charset=utf-8').send(address);
  });

  app.get('/store/apps/details', async (request: FastifyRequest<{ Querystring: Record<string, string> }>, reply) => {
    if (await applyGetFault(faults, '/store/apps/details', reply)) return reply;
    if (request.query.id !== ctx.settings.packageName) return reply.code(404).type('text/plain').send('Not found');
    const { version, releaseNotes } = ctx.listing;
    const page =
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kestrel - Sandbox Store</title></head>' +
      `<body><h1 itemprop="name">Kestrel</h1><div class="version" itemprop="softwareVersion">${escapeXml(version)}</div>` +
      `<div class="release-notes" itemprop="description">${escapeXml(releaseNotes)}</div></body></html>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });

  // The store account's page that the VIP page's terms link opens outside the app.
  app.get('/payments-and-subscriptions', async (_request, reply) => {
    if (await applyGetFault(faults, '/payments-and-subscriptions', reply)) return reply;
    const page =
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payments and subscriptions - Sandbox Store</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body><h1>Payments and subscriptions</h1><p>Your subscriptions in the sandbox store.</p></body></html>';
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });

  app.get('/media/:kind/:file', async (request: FastifyRequest<{ Params: { kind: string; file: string } }>, reply) => {
    const { kind, file } = request.params;
    const match = /^(\w+)\.(svg|webm)$/.exec(file);
    const id = match ? positiveId(match[1]) : null;
    if (match && match[2] === 'svg') {
      const name = match[1];
      if (kind === 'cover' && id !== null) return sendSvg(reply, pictureSvg(480, 270, id, ['Kestrel', `Book ${id}`]));
      if (kind === 'vertical' && id !== null)
        return sendSvg(reply, pictureSvg(300, 400, id, ['Kestrel', `Book ${id}`]));
      if (kind === 'banner' && id !== null) return sendSvg(reply, pictureSvg(750, 300, id + 7, [`Banner ${id}`]));
      if (kind === 'avatar' && id !== null) return sendSvg(reply, pictureSvg(128, 128, id + 3, [`R${id}`]));
      if (kind === 'popup' && ['splash', 'popup', 'suspend'].includes(name)) {
        const [w, h] = name === 'splash' ? [720, 1280] : name === 'popup' ? [600, 800] : [160, 160];
        return sendSvg(reply, pictureSvg(w, h, name.length, ['Kestrel', name]));
      }
    }
    if (kind === 'video' && match && match[2] === 'webm' && id !== null) {
      const bytes = clip(id);
      if (bytes) return sendClip(request, reply, bytes);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.get(
    '/media/comic/:chapterId/:page',
    async (request: FastifyRequest<{ Params: { chapterId: string; page: string } }>, reply) => {
      const chapterId = positiveId(request.params.chapterId);
      const page = /^(\d{1,3})\.svg$/.exec(request.params.page);
      if (chapterId === null || !page) return reply.code(404).type('text/plain').send('Not found');
      return sendSvg(
        reply,
        pictureSvg(720, 1000, chapterId + Number(page[1]), [`Chapter ${chapterId}`, `Page ${page[1]}`]),
      );
    },
  );
}

function sendClip(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  reply.header('Accept-Ranges', 'bytes').type('video/webm');
  const range = parseRange(request.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  if (range === null) return reply.send(bytes);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

import type { FastifyReply } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import type { SandboxContext } from './context';
import { type Envelope, SandboxError, errorEnvelope } from './envelope';
import { type FaultTable, malformedBody, wrongTyped } from './faults';

const JSON_TYPE = 'application/json; charset=utf-8';

export const INTERNAL_ERROR_CODE = 5000;

export function sendEnvelope(reply: FastifyReply, envelope: Envelope, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(envelope));
}

/** Runs a handler, turning refusals into envelopes and anything unexpected into a 500 that names no secret. */
export function envelopeOf(
  ctx: SandboxContext,
  path: string,
  produce: () => Envelope,
): { envelope: Envelope; status: number } {
  try {
    return { envelope: produce(), status: 200 };
  } catch (error) {
    if (error instanceof SandboxError)
      return { envelope: errorEnvelope(ctx.clock.now(), error.code, error.message), status: 200 };
    process.stderr.write(`sandbox: ${path} failed: ${error instanceof Error ? error.message : 'unknown error'}\n`);
    return { envelope: errorEnvelope(ctx.clock.now(), INTERNAL_ERROR_CODE, 'Internal error'), status: 500 };
  }
}

/**
 * Answers a POST route through the fault switches: a switch armed for the path may delay,
 * replace or bend the answer; without one the real envelope goes out.
 */
export async function answerWithFaults(
  ctx: SandboxContext,
  faults: FaultTable,
  path: string,
  reply: FastifyReply,
  produce: () => Envelope,
): Promise<FastifyReply> {
  const fault = faults.take(path);
  if (fault?.delayMs) await sleep(fault.delayMs);
  const isReplacing =
    fault !== null && [fault.status, fault.code, fault.malformed, fault.body].some((value) => value !== undefined);
  if (!isReplacing) {
    const { envelope, status } = envelopeOf(ctx, path, produce);
    if (fault?.isWrongTyped && envelope.data !== undefined) envelope.data = wrongTyped(envelope.data);
    return sendEnvelope(reply, envelope, status);
  }
  if (fault.isHandled) envelopeOf(ctx, path, produce);
  const status = fault.status ?? 200;
  const time = Math.floor(ctx.clock.now() / 1000);
  const send = (text: string) => reply.code(status).type(JSON_TYPE).send(text);
  if (fault.malformed !== undefined) return send(malformedBody(fault.malformed, time));
  if (fault.body !== undefined) return send(JSON.stringify(fault.body));
  if (fault.code !== undefined) {
    // A switch without "msg" leaves the key out, so the app falls back to its own text.
    const { code, msg } = fault;
    return send(JSON.stringify(msg === undefined ? { code, time } : { code, msg, time }));
  }
  if (status === 204 || status === 304) return reply.code(status).send();
  return sendEnvelope(reply, errorEnvelope(ctx.clock.now(), status, `Sandbox fault ${status}`), status);
}

// Plain Node http only: this runs under jest-expo, plain Node and Playwright alike, where a
// global fetch may be missing or replaced.
import { request } from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as is when a text; encoded as JSON otherwise. */
  body?: unknown;
  timeoutMs?: number;
}

/** One HTTP exchange with a bounded wait. */
export function httpRequest(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const { method = 'POST', headers = {}, body, timeoutMs = 10_000 } = options;
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: {
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`${method} ${url} timed out after ${timeoutMs} ms`)));
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export interface EnvelopeJson {
  code: number;
  msg?: string;
  time?: number;
  data?: unknown;
}

/** POSTs a JSON body to one path of the sandbox and reads the envelope. */
export async function postEnvelope(
  baseUrl: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<EnvelopeJson> {
  const answer = await httpRequest(baseUrl + path, { body, headers });
  const json = answer.json as EnvelopeJson | undefined;
  if (typeof json !== 'object' || json === null || typeof json.code !== 'number') {
    throw new Error(`${path} answered HTTP ${answer.status} without an envelope`);
  }
  return json;
}

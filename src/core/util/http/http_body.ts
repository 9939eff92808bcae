import { isJsonObject, type JsonObject } from '@/base/json_readers';

/** An answer's body as a JSON object: a text is decoded (and must hold an object), any other body is null. */
export function responseDataToMap(data: unknown): JsonObject | null {
  if (typeof data === 'string') {
    const decoded: unknown = JSON.parse(data);
    if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
    return decoded;
  }
  return isJsonObject(data) ? data : null;
}

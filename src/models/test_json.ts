import { decodeJson, expectObject, type JsonObject } from './json';

/** A JSON object as the server would send it: reals stay reals. */
export function jsonObject(text: string): JsonObject {
  return expectObject(decodeJson(text), 'fixture');
}

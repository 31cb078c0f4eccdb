// The envelopes the server wraps its payloads in. A missing or malformed envelope fails with
// `JsonTypeError`, never with `ApiException`: the answer arrived, it just is not what was asked for.
import { ApiUser } from '../models/account';
import {
  expectObject,
  field,
  isJsonObject,
  objectList,
  strictList,
  strictObject,
  type JsonList,
  type JsonObject,
  type JsonValue,
} from '../models/json';

/** The whole answer, which must be an object. */
export function answerObject(payload: JsonValue | undefined): JsonObject {
  return expectObject(payload, 'answer');
}

/** The answer's "data" object. */
export function dataObject(payload: JsonValue | undefined): JsonObject {
  return strictObject(answerObject(payload), 'data');
}

/** The answer's "data" list. */
export function dataList(payload: JsonValue | undefined): JsonList {
  return strictList(answerObject(payload), 'data');
}

/** The answer's "data" read with `read`. */
export function dataModel<T>(payload: JsonValue | undefined, read: (json: JsonObject) => T): T {
  return read(dataObject(payload));
}

/** Every entry of the answer's "data" list read with `read`. */
export function dataModels<T>(payload: JsonValue | undefined, read: (json: JsonObject) => T): T[] {
  return objectList(dataList(payload), read, 'data');
}

/** "data" when it is a list; when it is an object (a paged answer), the list under its own "data". */
export function pagedOrPlainList(payload: JsonValue | undefined): JsonList {
  const data = field(answerObject(payload), 'data');
  return isJsonObject(data) ? strictList(data, 'data') : dataList(payload);
}

export function pagedOrPlainModels<T>(payload: JsonValue | undefined, read: (json: JsonObject) => T): T[] {
  return objectList(pagedOrPlainList(payload), read, 'data');
}

/** The signed-in user of an account answer. */
export function userOf(payload: JsonValue | undefined): ApiUser {
  return ApiUser.fromJson(strictObject(answerObject(payload), 'user'));
}

/** A copy of the answer's "data" object; an empty map when the answer or its "data" is not an object. */
export function dataCopyOrEmpty(payload: JsonValue | undefined): Record<string, JsonValue> {
  if (!isJsonObject(payload)) return {};
  const data = field(payload, 'data');
  return isJsonObject(data) ? { ...data } : {};
}

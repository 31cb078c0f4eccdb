// The one answer rule for JSON requests: decode, hand any reason code ("sebab") to the hook, judge the status.

import {
  JsonSyntaxError,
  decodeJson,
  field,
  isJsonObject,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { ApiException, errorsObject, messagesOf } from './api_exception';

/** Called with a non-empty reason code and the whole answer, before the answer's status is judged. */
export type SebabHook = (sebab: string, payload: JsonObject) => void;

export const sessionEndedMessage = 'Sesi berakhir. Silakan login ulang.';

function invalidAnswerMessage(status: number): string {
  if (status >= 500) return `Layanan server sedang mengalami kendala (${status}). Silakan coba sesaat lagi.`;
  if (status === 404) return 'Layanan tidak ditemukan (404). Pastikan server backend sedang aktif.';
  return `Respon server tidak valid (${status}).`;
}

function failureMessage(payload: JsonValue | undefined): string {
  if (!isJsonObject(payload)) return 'API error';
  const message = textOf(field(payload, 'message')) ?? 'API error';
  const errors = errorsObject(payload);
  if (errors === undefined) return message;
  const joined = Object.keys(errors)
    .flatMap((key) => messagesOf(errors[key]))
    .join(', ');
  return joined === '' ? message : joined;
}

function callHook(hook: SebabHook, sebab: string, payload: JsonObject): void {
  try {
    const result: unknown = hook(sebab, payload);
    // A hook's own failure must not change the answer, even when it is asynchronous.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Same as above.
  }
}

/** The payload of an answer (undefined for an empty body), or the `ApiException` the answer stands for. */
export function judgeAnswer(status: number, text: string, hook: SebabHook | undefined): JsonValue | undefined {
  let payload: JsonValue | undefined;
  if (text !== '') {
    try {
      payload = decodeJson(text);
    } catch (error) {
      if (error instanceof JsonSyntaxError) throw new ApiException(status, invalidAnswerMessage(status));
      throw error;
    }
  }
  if (status === 401) throw new ApiException(401, sessionEndedMessage, payload);
  if (hook !== undefined && isJsonObject(payload)) {
    const sebab = textOf(field(payload, 'sebab'));
    if (sebab !== undefined && sebab !== '') callHook(hook, sebab, payload);
  }
  if (status < 400) return payload;
  throw new ApiException(status, failureMessage(payload), payload);
}

import { field, isJsonList, isJsonObject, textOf, type JsonObject, type JsonValue } from '../models/json';

/**
 * The one error the server layer raises: the answer's status, a message for people and the decoded
 * answer (absent when it was not JSON). Its text form is the message alone, so "Gagal: " + error reads well.
 */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: JsonValue,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }

  /** Per-field messages from the answer's "errors" object; empty when there is none. */
  get fieldErrors(): Map<string, string[]> {
    const result = new Map<string, string[]>();
    const errors = isJsonObject(this.body) ? errorsObject(this.body) : undefined;
    if (errors === undefined) return result;
    for (const key of Object.keys(errors)) result.set(key, messagesOf(errors[key]));
    return result;
  }
}

/** The answer's "errors" when it is an object. */
export function errorsObject(body: JsonObject): JsonObject | undefined {
  const errors = field(body, 'errors');
  return isJsonObject(errors) ? errors : undefined;
}

/** The texts of one "errors" value: each item of a list, or the value itself. */
export function messagesOf(value: JsonValue): string[] {
  const items = isJsonList(value) ? value : [value];
  return items.map(textOf).filter((text): text is string => text !== undefined);
}

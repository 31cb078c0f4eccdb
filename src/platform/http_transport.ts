/** Header lists keep their order: the client sends its headers in a fixed order and tests check it here. */
export type HttpHeaderList = readonly (readonly [name: string, value: string])[];

export interface HttpTransportRequest {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: HttpHeaderList;
  /** JSON text, or the bytes of a multipart form. */
  readonly body?: string | Uint8Array<ArrayBuffer>;
  /**
   * The client's own time limit. The client enforces it and does not cancel the request; an adapter
   * may use it as a backstop so that a dead connection does not hang for ever.
   */
  readonly timeoutMs: number;
}

/**
 * The body as it arrived: bytes, or text where the platform insists on decoding it itself (native
 * HTTP hands JSON and error answers over already decoded).
 */
export type HttpTransportBody = { readonly bytes: Uint8Array } | { readonly text: string };

export interface HttpTransportResponse {
  readonly status: number;
  /** Names in lower case. */
  readonly headers: HttpHeaderList;
  /** Reads the rest of the answer; may be called once. */
  readBody(): Promise<HttpTransportBody>;
}

/** One HTTP exchange per call; `send` completes once the answer's head has arrived. */
export interface HttpTransportPort {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}

/** The first value of a header, names compared without regard to case. */
export function headerValue(headers: HttpHeaderList, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([n]) => n.toLowerCase() === wanted)?.[1];
}

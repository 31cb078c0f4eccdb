// A multipart/form-data body built here, so that the browser and the device send the same bytes.

const encoder = new TextEncoder();

export interface MultipartFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Quotes a name for a Content-Disposition parameter; line breaks and quotes are escaped. */
function quoted(name: string): string {
  return `"${name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

function randomBoundary(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let out = 'lumora-boundary-';
  for (let i = 0; i < 32; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

/** Text fields in the given order, then the one file part as application/octet-stream. */
export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: MultipartFilePart,
  boundary: string = randomBoundary(),
): MultipartBody {
  const pieces: Uint8Array[] = [];
  for (const [name, value] of fields) {
    pieces.push(
      encoder.encode(`--${boundary}\r\ncontent-disposition: form-data; name=${quoted(name)}\r\n\r\n`),
      encoder.encode(value),
      encoder.encode('\r\n'),
    );
  }
  pieces.push(
    encoder.encode(
      `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
        `content-disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.fileName)}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

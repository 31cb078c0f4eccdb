/**
 * Splits a multipart/form-data body, held whole in memory, into text fields and files.
 * parseMultipart takes the boundary from the content type, then walks the buffer from delimiter to
 * delimiter and reads each part's name and filename through headerParam. A part with a filename
 * becomes a file and any other named part a field, while a part without a name is passed over.
 */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: MultipartFile[];
  /** The name of every part, fields and files alike, in the order they came. */
  parts: string[];
}

function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  // A quoted boundary lands in group 1 and a bare one in group 2.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  // The percent-encoded form (name*=UTF-8''...) wins over the plain one; if it cannot be decoded
  // the parameter counts as absent.
  const extended = new RegExp(`;\\s*${name}\\*=(?:UTF-8|utf-8)''([^;]+)`).exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      return undefined;
    }
  }
  // The leading semicolon keeps "name" from matching inside "filename=".
  const m = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`).exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

/** Parses a multipart/form-data body; undefined when it is not one or is cut short. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartForm | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: new Map(), files: [], parts: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter mark the end of the form, and this is the only exit that
    // returns it.
    if (body.subarray(at, at + 2).toString() === '--') return form;
    if (body.subarray(at, at + 2).toString() === '\r\n') at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return undefined;
    // The line break before the delimiter is part of the search, so it does not end up in the
    // part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n');
    const data = body.subarray(headEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    const filename = headerParam(disposition, 'filename');
    if (name !== undefined) {
      form.parts.push(name);
      if (filename !== undefined) {
        form.files.push({
          field: name,
          filename,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        // A repeated field name keeps its last value here, while parts lists every occurrence.
        form.fields.set(name, data.toString('utf8'));
      }
    }
    // Skips the line break, so the next turn starts on the delimiter itself.
    at = next + 2;
  }
}

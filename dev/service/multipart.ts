// A small multipart/form-data reader: splits the body on its boundary and reads each part's
// Content-Disposition and Content-Type. It handles what axios (FormData in Node), React Native's
// XHR and browsers send; nothing more exotic (no nested multipart, no transfer encodings).
import { Buffer } from 'node:buffer';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  /** Text fields; a repeated field keeps its last value. */
  fields: Record<string, string>;
  files: MultipartFile[];
}

/** The boundary of a multipart content type, or null when there is none. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  const delimiter = Buffer.from('--' + boundary);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without its boundary');

  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    pos = skipLineBreak(body, pos);

    const headerEnd = findHeaderEnd(body, pos);
    if (!headerEnd) throw new Error('multipart part without headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd.at).toString('utf8'));
    const contentStart = headerEnd.at + headerEnd.length;

    // The part's content ends at the line break before the next delimiter.
    const next = body.indexOf(delimiter, contentStart);
    if (next < 0) throw new Error('multipart part is not closed');
    let contentEnd = next;
    if (body[contentEnd - 1] === 0x0a) contentEnd--;
    if (body[contentEnd - 1] === 0x0d) contentEnd--;
    const content = body.subarray(contentStart, Math.max(contentStart, contentEnd));

    const disposition = parseParams(headers['content-disposition'] ?? '');
    const field = disposition.name ?? '';
    const filename = disposition['filename*'] ?? disposition.filename;
    if (filename !== undefined) {
      result.files.push({
        field,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      result.fields[field] = content.toString('utf8');
    }
    pos = next;
  }
  return result;
}

function skipLineBreak(body: Buffer, pos: number): number {
  if (body[pos] === 0x0d) pos++;
  if (body[pos] === 0x0a) pos++;
  return pos;
}

function findHeaderEnd(body: Buffer, from: number): { at: number; length: number } | null {
  const crlf = body.indexOf('\r\n\r\n', from);
  const lf = body.indexOf('\n\n', from);
  if (crlf >= 0 && (lf < 0 || crlf <= lf)) return { at: crlf, length: 4 };
  if (lf >= 0) return { at: lf, length: 2 };
  // A part with no headers at all starts with its blank line.
  if (body[from] === 0x0d && body[from + 1] === 0x0a) return { at: from, length: 2 };
  return null;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Parameters of a header value such as `form-data; name="avatar"; filename="a.png"`. */
function parseParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const key = m[1].toLowerCase();
    let v = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    if (key.endsWith('*')) {
      // RFC 5987: charset'language'percent-encoded
      const parts = /^[^']*'[^']*'(.*)$/.exec(v);
      try {
        v = decodeURIComponent(parts ? parts[1] : v);
      } catch {
        // keep the raw text
      }
    }
    params[key] = v;
  }
  return params;
}

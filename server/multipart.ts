import type { FastifyInstance } from 'fastify';

import { BadRequest } from './envelope';

/** One part of a multipart form: a text field, or a file with its bytes. */
export interface FormPart {
  name: string;
  /** set for a file part */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary of a body: from its content type, else from its first line ("--<boundary>"). */
function boundaryOf(body: Buffer, contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (m) return m[1] ?? m[2];
  const first = body.subarray(0, body.indexOf('\r\n')).toString('latin1');
  return first.startsWith('--') && first.length > 2 ? first.slice(2) : null;
}

/** The parts of a multipart/form-data body in the order they came, repeated names kept. */
export function readParts(body: unknown, contentType?: string): FormPart[] {
  // a route that takes a form is sent JSON or text by a careless client: a refusal, not a crash
  if (body !== undefined && !Buffer.isBuffer(body)) throw new BadRequest('上传内容格式错误');
  const name = body ? boundaryOf(body, contentType) : null;
  if (!body || !name) return [];
  const boundary = Buffer.from(`--${name}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // "--" after the boundary ends the body
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    // each part: CRLF, headers, CRLF CRLF, data, CRLF before the next boundary
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = raw.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? null,
          data: raw.subarray(split + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}

/** Every text value of a field name, in order. */
export function formValues(parts: FormPart[], name: string): string[] {
  return parts
    .filter((p) => p.name === name && p.filename === null)
    .map((p) => p.data.toString('utf8'));
}

/** Lets the routes of a scope read multipart bodies as raw bytes (`readParts` then reads them). */
export function acceptMultipart(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 50 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );
}

/*
 * Plays an S3-style object store over HTTP, keeping each object's bytes and content type in the
 * in-memory object map. A PUT checks the key, then the signature marker, then the refusal counter,
 * and unwraps chunked bodies before storing. GET and HEAD share one reader, so their headers
 * agree. Failures come back as S3-style XML errors.
 */
import { http, HttpResponse } from 'msw';

import type { Standin } from '../core';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  caf: 'audio/x-caf',
  ogg: 'audio/ogg',
};

/**
 * Angle brackets and ampersands are stripped from the key because it comes from the request and
 * would otherwise break the XML.
 */
const xmlError = (status: number, code: string, message: string, key?: string) =>
  new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message>${
      key ? `<Key>${key.replace(/[<>&]/g, '')}</Key>` : ''
    }</Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );

/**
 * An xor-and-multiply 32-bit hash in eight hex digits, followed by the length in hex, inside the
 * quotes an ETag needs. An empty body keeps the starting value and gives "811c9dc50".
 */
function etag(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  // Math.imul returns a signed number; the unsigned shift keeps a minus sign out of the hex text.
  for (const b of bytes) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return `"${h.toString(16).padStart(8, '0')}${bytes.length.toString(16)}"`;
}

/** The payload of an "aws-chunked" body: size;signature CRLF data CRLF ... 0 CRLF trailers. */
export function decodeAwsChunked(raw: Uint8Array): Uint8Array {
  const out: number[] = [];
  let i = 0;
  const text = (from: number, to: number) => String.fromCharCode(...raw.subarray(from, to));
  while (i < raw.length) {
    let lineEnd = i;
    while (lineEnd + 1 < raw.length && !(raw[lineEnd] === 13 && raw[lineEnd + 1] === 10)) lineEnd++;
    const size = parseInt(text(i, lineEnd).split(';')[0].trim(), 16);
    if (!Number.isFinite(size) || size === 0) break;
    const start = lineEnd + 2;
    for (let k = start; k < start + size && k < raw.length; k++) out.push(raw[k]);
    // Steps over the data and the CRLF after it. With "5;s", CRLF, "hello", CRLF, the data starts
    // at 5 and the next size line at 5 + 5 + 2 = 12.
    i = start + size + 2;
  }
  return Uint8Array.from(out);
}

export function s3Routes(st: Standin) {
  const prefix = `/${st.bucket}/`;
  const pattern = `${st.s3Base}${prefix}*`;
  let warned = false;

  // Turns the request path into an object key, or null when the key is not acceptable. An accepted
  // key starts with "private" or "public" and has no empty, "." or ".." segment after that.
  const keyOf = (request: Request): string | null => {
    const path = new URL(request.url).pathname;
    if (!path.startsWith(prefix)) return null;
    let key: string;
    try {
      key = path
        .slice(prefix.length)
        .split('/')
        .map((s) => decodeURIComponent(s))
        .join('/');
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz".
      return null;
    }
    // Split again after decoding, so that an encoded slash (%2F) counts as a separator in the
    // checks below.
    const parts = key.split('/');
    if (parts.length < 2 || !['private', 'public'].includes(parts[0])) return null;
    if (parts.slice(1).some((p) => p === '' || p === '.' || p === '..')) return null;
    return key;
  };

  // Accepts either form of signed request: the Authorization header, or the query parameter that
  // presigned URLs carry.
  const signed = (request: Request): boolean => {
    const auth = request.headers.get('authorization') ?? '';
    const url = new URL(request.url);
    return (
      auth.startsWith('AWS4-HMAC-SHA256 ') ||
      url.searchParams.get('X-Amz-Algorithm') === 'AWS4-HMAC-SHA256'
    );
  };

  const read = (request: Request, withBody: boolean) => {
    const key = keyOf(request);
    if (!key) return xmlError(404, 'NoSuchKey', 'The specified key does not exist.');
    const object = st.db.objects.get(key);
    if (!object) return xmlError(404, 'NoSuchKey', 'The specified key does not exist.', key);
    const ext = key.split('.').pop()?.toLowerCase() ?? '';
    // The extension table is used only when the stored type has no slash. An upload without a
    // content-type header was stored as application/octet-stream, so it is served as that.
    const type = object.contentType.includes('/')
      ? object.contentType
      : (MIME[ext] ?? 'application/octet-stream');
    return new HttpResponse(withBody ? object.body : null, {
      status: 200,
      headers: {
        'Content-Type': type,
        'Content-Length': String(object.body.length),
        ETag: etag(object.body),
        'Cache-Control': 'no-cache',
      },
    });
  };

  return [
    http.put(pattern, async ({ request }) => {
      const key = keyOf(request);
      if (!key)
        return xmlError(
          403,
          'AccessDenied',
          'Only "private/…" and "public/…" keys may be written.',
        );
      if (!signed(request))
        return xmlError(403, 'AccessDenied', 'The request carries no SigV4 signature.');
      // Comes after the key and signature checks, so a request they reject does not use up one of
      // the refusals a test asked for.
      if (st.refuseObjectWrites > 0) {
        st.refuseObjectWrites -= 1;
        return xmlError(500, 'InternalError', 'Refused by the stand-in, as a test asked.');
      }
      if (!warned) {
        warned = true;
        st.log('object store: SigV4 signatures are accepted without checking them (stand-in only)');
      }
      let body: Uint8Array = new Uint8Array(await request.arrayBuffer());
      const sha = request.headers.get('x-amz-content-sha256') ?? '';
      const encoding = request.headers.get('content-encoding') ?? '';
      // Either header marks a chunked body. Without decoding, the size lines and signatures would
      // be stored as part of the object.
      if (
        sha.startsWith('STREAMING-') ||
        encoding.split(',').some((e) => e.trim() === 'aws-chunked')
      ) {
        body = decodeAwsChunked(body);
      }
      const contentType = request.headers.get('content-type') ?? 'application/octet-stream';
      st.db.objects.set(key, { body, contentType });
      st.log(`object store: put ${key} (${body.length} bytes, ${contentType})`);
      return new HttpResponse(null, { status: 200, headers: { ETag: etag(body) } });
    }),
    http.get(pattern, ({ request }) => read(request, true)),
    http.head(pattern, ({ request }) => read(request, false)),
  ];
}

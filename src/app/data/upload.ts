import type { SignatureV4 } from '@smithy/signature-v4';
import { randomUUID } from 'expo-crypto';

import { readFileBytes } from '@/platform/fileBytes';
import { reencodeAsPng, scaleDown } from '@/platform/imageEncoder';

import { objectUrl, settings } from './settings';
import type { MediaItem, MediaKind, UploadResult } from './types';

const PNG_QUALITY = 0.6;

/** The longest side a picture is stored at: what the screens show, and no more. */
export const PICTURE_MAX_SIDE = 2048;
export const PROFILE_PHOTO_MAX_SIDE = 1024;

const KIND_BY_EXTENSION: Record<string, MediaKind> = {};
const addKind = (kind: MediaKind, list: string) =>
  list.split(' ').forEach((ext) => (KIND_BY_EXTENSION[ext] = kind));
addKind('image', 'png jpg jpeg gif bmp webp svg heic tiff ico');
addKind('video', 'mp4 mov avi mkv wmv flv mpeg webm');
addKind('audio', 'caf mp3 wav ogg flac aac m4a wma');

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'video/quicktime': 'mov',
  'video/x-msvideo': 'avi',
  'video/x-matroska': 'mkv',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/x-caf': 'caf',
  'audio/x-wav': 'wav',
};

const DEFAULT_EXTENSION: Record<MediaKind, string> = {
  image: 'jpg',
  video: 'mp4',
  audio: 'm4a',
  unknown: 'bin',
};

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The extension of a file name or address, as written (case kept), taken from the
 * last segment of the path: never from a query, a fragment, a host or a data: URI.
 */
export function extensionOf(nameOrAddress: string | null | undefined): string | null {
  if (!nameOrAddress) return null;
  const text = nameOrAddress.trim();
  if (/^data:/i.test(text)) return null;
  const path = text.split(/[?#]/)[0];
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const withoutScheme = hasScheme ? path.replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/]*)?/i, '') : path;
  const name = safeDecode(withoutScheme.slice(withoutScheme.lastIndexOf('/') + 1));
  const dot = name.lastIndexOf('.');
  const bareWord = dot === -1 && !hasScheme && !path.includes('/');
  if (dot <= 0 && !bareWord) return null;
  // a bare word with no dot is taken as the extension itself
  const ext = bareWord ? name : name.slice(dot + 1);
  return EXTENSION.test(ext) ? ext : null;
}

/** A file's kind, told from its name's or address's extension. */
export function getFileTypeFromExtension(nameOrAddress: string | null | undefined): MediaKind {
  const ext = extensionOf(nameOrAddress);
  return (ext && KIND_BY_EXTENSION[ext.toLowerCase()]) || 'unknown';
}

const isKind = (value: unknown): value is MediaKind =>
  value === 'image' || value === 'video' || value === 'audio' || value === 'unknown';

function mimeOf(file: MediaItem): string | null {
  if (file.mimeType) return file.mimeType.toLowerCase();
  const data = /^data:([^;,]+)/i.exec(file.uri ?? '');
  return data ? data[1].toLowerCase() : null;
}

/** The kind of a picked file: its address, its file name, its MIME type, its own type. */
export function kindOfFile(file: MediaItem): MediaKind {
  for (const name of [file.uri, file.fileName]) {
    const kind = getFileTypeFromExtension(name);
    if (kind !== 'unknown') return kind;
  }
  const mime = mimeOf(file)?.split('/')[0];
  if (mime === 'image' || mime === 'video' || mime === 'audio') return mime;
  return isKind(file.type) ? file.type : 'unknown';
}

/** The extension to store a picked file under, when it is not re-encoded. */
export function extensionOfFile(file: MediaItem, kind: MediaKind = kindOfFile(file)): string {
  const fromName = extensionOf(file.uri) ?? extensionOf(file.fileName);
  if (fromName) return fromName;
  const mime = mimeOf(file);
  if (mime) {
    const known = EXTENSION_BY_MIME[mime];
    if (known) return known;
    const subtype = mime.split('/')[1];
    if (subtype && EXTENSION.test(subtype)) return subtype;
  }
  return DEFAULT_EXTENSION[kind];
}

/** The bytes of a file, re-encoded as PNG first when asked (never for audio). */
export async function fetchImageUri(
  address: string,
  compress: boolean,
  isAudio: boolean,
): Promise<Uint8Array> {
  if (!compress || isAudio) return readFileBytes(address);
  return readFileBytes(await reencodeAsPng(address, PNG_QUALITY));
}

/** The address of a stored object. */
export function retrieveImgS3(key: string): string {
  return objectUrl(key);
}

let signer: Promise<SignatureV4> | null = null;

/** The request signer and its hashing, loaded with the first upload. */
function getSigner(): Promise<SignatureV4> {
  signer ??= import('./uploadSigner').then(({ createSigner }) => createSigner());
  signer.catch(() => (signer = null));
  return signer;
}

/** A put may take 30 s plus one second for every 50 kB: slow links still finish. */
export function uploadTimeoutMs(bytes: number): number {
  return 30_000 + Math.ceil(bytes / 50_000) * 1000;
}

/** The failure of a put the store refused or could not be reached for. */
export class ObjectStoreError extends Error {
  /** Set when the store was never reached or did not answer in time. */
  readonly noAnswer?: true;

  constructor(
    message: string,
    readonly status?: number,
    unanswered = false,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
    if (unanswered) this.noAnswer = true;
  }
}

function target(key: string) {
  const path = key.split('/').map(encodeURIComponent).join('/');
  const endpoint = settings.objectStoreEndpoint;
  const base =
    endpoint ||
    `https://${settings.objectStoreBucket}.s3.${settings.objectStoreRegion}.amazonaws.com`;
  const parts = /^(https?:)\/\/([^/:?#]+)(?::(\d+))?(\/[^?#]*)?$/i.exec(base);
  if (!parts) throw new ObjectStoreError('Invalid object store endpoint');
  const [, protocol, hostname, port, prefix = ''] = parts;
  // with an endpoint the bucket goes in the path
  const bucket = endpoint ? `/${settings.objectStoreBucket}` : '';
  return { protocol, hostname, port, path: `${prefix.replace(/\/+$/, '')}${bucket}/${path}` };
}

async function putObject(key: string, body: Uint8Array, contentType: string): Promise<void> {
  const { protocol, hostname, port, path } = target(key);
  const host = port ? `${hostname}:${port}` : hostname;
  const signed = await (
    await getSigner()
  ).sign({
    method: 'PUT',
    protocol,
    hostname,
    port: port ? Number(port) : undefined,
    path,
    query: {},
    headers: {
      host,
      'content-type': contentType,
      // large videos are not hashed on the phone; the transport protects the body
      'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
    },
    body,
  });
  const headers = { ...signed.headers };
  delete headers.host;
  let response: Response;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), uploadTimeoutMs(body.byteLength));
  try {
    response = await fetch(`${protocol}//${host}${path}`, {
      method: 'PUT',
      headers,
      body: body as unknown as BodyInit,
      signal: abort.signal,
    });
    // read to its end: a body left unread is cancelled, and the browser logs the request
    // as aborted although the store took the object
    await response.arrayBuffer();
  } catch (error) {
    if (abort.signal.aborted) {
      throw new ObjectStoreError('Object store did not answer in time', undefined, true);
    }
    throw new ObjectStoreError(
      error instanceof Error ? error.message : 'Network failure',
      undefined,
      true,
    );
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) {
    throw new ObjectStoreError(`Object store answered ${response.status}`, response.status);
  }
}

async function store(
  prefix: 'private/' | 'public/',
  body: Uint8Array,
  extension: string,
  kind: MediaKind,
): Promise<UploadResult> {
  const key = `${prefix}${randomUUID()}.${extension}`;
  try {
    await putObject(key, body, kind);
    return { fileUrl: retrieveImgS3(key) };
  } catch (error) {
    console.warn('AWS', error instanceof Error ? error.message : String(error));
    return { error };
  }
}

// Animations and drawings are not scaled: a still copy would lose what they are.
const KEPT_AS_THEY_ARE = ['gif', 'svg'];

/**
 * A picture larger than `maxSide` on its longer side, as a smaller copy: PNG stays PNG,
 * anything else becomes JPEG. Other kinds, and a picture that fits, stay as they are.
 */
async function scaledSource(
  file: MediaItem,
  kind: MediaKind,
  maxSide: number,
): Promise<{ uri: string; extension: string }> {
  const extension = extensionOfFile(file, kind);
  const lower = extension.toLowerCase();
  if (kind !== 'image' || KEPT_AS_THEY_ARE.includes(lower)) return { uri: file.uri, extension };
  const format = lower === 'png' ? 'png' : 'jpeg';
  try {
    const copy = await scaleDown(file.uri, maxSide, format);
    if (!copy.scaled) return { uri: file.uri, extension };
    return { uri: copy.uri, extension: format === 'png' ? 'png' : 'jpg' };
  } catch (error) {
    // The picture goes as it is rather than not at all.
    console.warn('[upload] not scaled', error instanceof Error ? error.message : String(error));
    return { uri: file.uri, extension };
  }
}

/**
 * Stores a file under the private prefix; a picture is scaled down to `maxSide` first.
 * With `compress`, a picture (or a video's still) is re-encoded as PNG; audio is always
 * sent as it is.
 */
export async function uploadFile(
  file: MediaItem,
  compress = false,
  maxSide = PICTURE_MAX_SIDE,
): Promise<UploadResult> {
  const kind = kindOfFile(file);
  if (compress) {
    const source = file.type === 'video' ? file.thumb || file.uri : file.uri;
    const body = await fetchImageUri(source, true, kind === 'audio');
    return store('private/', body, kind !== 'audio' ? 'png' : extensionOfFile(file, kind), kind);
  }
  const source = await scaledSource(file, kind, maxSide);
  return store('private/', await readFileBytes(source.uri), source.extension, kind);
}

/** Stores a file under the public prefix; a picture is scaled down to `maxSide` first. */
export async function uploadFilePublic(
  file: MediaItem,
  maxSide = PICTURE_MAX_SIDE,
): Promise<UploadResult> {
  const kind = kindOfFile(file);
  const source = await scaledSource(file, kind, maxSide);
  return store('public/', await readFileBytes(source.uri), source.extension, kind);
}

import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { http, HttpResponse } from 'msw';

import type { MediaItem } from './types';
import {
  getFileTypeFromExtension,
  PROFILE_PHOTO_MAX_SIDE,
  uploadFile,
  uploadFilePublic,
} from './upload';
import { expectLogged, loggedLines } from '../../../test/console';
import { pictureDouble, reencodeCalls, REENCODED_URI } from '../../../test/platform/imageEncoder';
import { server } from '../../../test/server';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PNG_BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

type Put = { url: string; key: string; headers: Record<string, string>; body: Uint8Array };
let puts: Put[];

beforeEach(() => {
  puts = [];
  reencodeCalls.length = 0;
  server.use(
    http.get(REENCODED_URI, () => new HttpResponse(PNG_BYTES)),
    http.get(
      'http://files.test/*',
      ({ request }) => new HttpResponse(new TextEncoder().encode(`remote ${request.url}`)),
    ),
    http.put('http://s3.test/quillory-test/*', async ({ request }) => {
      const url = new URL(request.url);
      puts.push({
        url: request.url,
        key: decodeURIComponent(url.pathname.replace('/quillory-test/', '')),
        headers: Object.fromEntries(request.headers.entries()),
        body: new Uint8Array(await request.arrayBuffer()),
      });
      return new HttpResponse(null, { status: 200 });
    }),
  );
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

test.each([
  ['IMG_0001.JPG', 'image'],
  ['https://cdn.test/v/clip.mp4?sig=abc.png', 'video'],
  ['file:///data/rec/voice.m4a', 'audio'],
  ['notes.txt', 'unknown'],
  ['mp4', 'video'],
  ['content://media/external/images/media/123', 'unknown'],
  ['data:image/png;base64,iVBORw0KGgo=', 'unknown'],
])('the kind of %s is %s', (name, kind) => {
  expect(getFileTypeFromExtension(name)).toBe(kind);
});

test.each<[string, MediaItem, string, string]>([
  ['keeps the case of the extension', { uri: 'file:///dcim/IMG_0001.JPG' }, 'JPG', 'image'],
  ['ignores the query', { uri: 'http://files.test/v/clip.mp4?token=a.b' }, 'mp4', 'video'],
  [
    'uses the file name of a content address',
    { uri: 'content://media/external/video/media/123', fileName: 'clip.MOV' },
    'MOV',
    'video',
  ],
  [
    'uses the MIME type when nothing has a name',
    { uri: 'content://media/external/images/media/77', mimeType: 'image/jpeg' },
    'jpg',
    'image',
  ],
  [
    'a blob address falls back to its kind',
    { uri: 'blob:http://localhost:8081/5a1f0c2e', type: 'audio' },
    'm4a',
    'audio',
  ],
  ['an unknown file', { uri: 'file:///docs/readme' }, 'bin', 'unknown'],
])('upload %s', async (_name, file, extension, kind) => {
  const result = await uploadFile(file);
  expect(puts).toHaveLength(1);
  const [put] = puts;
  expect(put.key).toMatch(new RegExp(`^private/${UUID}\\.${extension}$`));
  expect(put.headers['content-type']).toBe(kind);
  expect(result).toEqual({ fileUrl: `http://s3.test/quillory-test/${put.key}` });
});

test('the PUT is signed for the bucket and region, and the body is the file', async () => {
  const file = { uri: 'http://files.test/pic.png' };
  await uploadFile(file);
  const [put] = puts;
  expect(text(put.body)).toBe('remote http://files.test/pic.png');
  expect(put.headers.authorization).toMatch(
    /^AWS4-HMAC-SHA256 Credential=AKIATESTTESTTESTTEST\/\d{8}\/eu-west-1\/s3\/aws4_request, SignedHeaders=content-type;host;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$/,
  );

  // the signature covers what actually arrived: host, path, headers
  const signer = new SignatureV4({
    service: 's3',
    region: 'eu-west-1',
    credentials: {
      accessKeyId: 'AKIATESTTESTTESTTEST',
      secretAccessKey: 'testsecret/testsecret+testsecret/testsec',
    },
    sha256: Sha256,
    uriEscapePath: false,
  });
  const url = new URL(put.url);
  const amzDate = put.headers['x-amz-date'];
  const signingDate = new Date(
    `${amzDate.slice(0, 4)}-${amzDate.slice(4, 6)}-${amzDate.slice(6, 8)}T${amzDate.slice(9, 11)}:${amzDate.slice(11, 13)}:${amzDate.slice(13, 15)}Z`,
  );
  const again = await signer.sign(
    {
      method: 'PUT',
      protocol: url.protocol,
      hostname: url.hostname,
      path: url.pathname,
      query: {},
      headers: {
        host: url.host,
        'content-type': put.headers['content-type'],
        'x-amz-content-sha256': put.headers['x-amz-content-sha256'],
      },
    },
    { signingDate },
  );
  expect(again.headers.authorization).toBe(put.headers.authorization);
});

test('with compression a picture is stored as its PNG re-encoding', async () => {
  await uploadFile({ uri: 'file:///dcim/IMG_1.HEIC', type: 'image' }, true);
  expect(reencodeCalls).toEqual([{ uri: 'file:///dcim/IMG_1.HEIC', compress: 0.6 }]);
  expect(puts[0].key).toMatch(/\.png$/);
  expect(puts[0].headers['content-type']).toBe('image');
  expect(puts[0].body).toEqual(PNG_BYTES);
});

test('with compression a video is stored as its still, under the video kind', async () => {
  await uploadFile(
    { uri: 'file:///dcim/clip.mp4', type: 'video', thumb: 'file:///cache/still.jpg' },
    true,
  );
  expect(reencodeCalls).toEqual([{ uri: 'file:///cache/still.jpg', compress: 0.6 }]);
  expect(puts[0].key).toMatch(/\.png$/);
  expect(puts[0].headers['content-type']).toBe('video');
});

test('audio is never re-encoded and keeps its extension', async () => {
  await uploadFile({ uri: 'file:///rec/voice.m4a', type: 'audio' }, true);
  expect(reencodeCalls).toEqual([]);
  expect(puts[0].key).toMatch(/\.m4a$/);
  expect(text(puts[0].body)).toBe('bytes of file:///rec/voice.m4a');
});

test('a public upload sends the file whole under the public prefix', async () => {
  const result = await uploadFilePublic({
    uri: 'file:///dcim/clip.mp4',
    type: 'video',
    thumb: 'file:///still.jpg',
  });
  expect(puts[0].key).toMatch(new RegExp(`^public/${UUID}\\.mp4$`));
  expect(text(puts[0].body)).toBe('bytes of file:///dcim/clip.mp4');
  expect(result.fileUrl).toContain('/quillory-test/public/');
});

test('two uploads of one file make two objects', async () => {
  const file = { uri: 'file:///dcim/a.jpg' };
  const [a, b] = await Promise.all([uploadFile(file), uploadFile(file)]);
  expect(a.fileUrl).not.toBe(b.fileUrl);
  expect(new Set(puts.map((p) => p.key)).size).toBe(2);
});

test.each([
  ['refused', () => HttpResponse.text('<Error><Code>AccessDenied</Code></Error>', { status: 403 })],
  ['unreachable', () => HttpResponse.error()],
])('a %s put completes with an error and no address, logging no secret', async (_name, reply) => {
  expectLogged('warn', /^AWS /);
  server.use(http.put('http://s3.test/quillory-test/*', reply));
  const result = await uploadFile({ uri: 'file:///dcim/a.jpg' });
  expect(result.fileUrl).toBeUndefined();
  expect(result.error).toBeInstanceOf(Error);
  expect(loggedLines('warn')[0]).toMatch(/^AWS /);
  expect(JSON.stringify(loggedLines('warn'))).not.toMatch(/testsecret|AKIA/);
});

test('a file that cannot be read fails the call and writes nothing', async () => {
  server.use(http.get('http://files.test/gone.jpg', () => new HttpResponse(null, { status: 404 })));
  await expect(uploadFile({ uri: 'http://files.test/gone.jpg' })).rejects.toThrow();
  expect(puts).toEqual([]);
});

const profilePhoto = (file: MediaItem) => uploadFile(file, false, PROFILE_PHOTO_MAX_SIDE);

test.each<[string, (file: MediaItem) => Promise<unknown>, string, [number, number], string | null]>(
  [
    // what, how it is stored, the file, its size, the copy that is sent (null: the file itself)
    [
      'an insight photo of 4000 x 3000',
      uploadFile,
      'file:///big.jpg',
      [4000, 3000],
      'file:///scaled-2048.jpg',
    ],
    ['a tall PNG', uploadFile, 'file:///tall.png', [1000, 5000], 'file:///scaled-2048.png'],
    ['a HEIC picture', uploadFile, 'file:///IMG_2.HEIC', [4032, 3024], 'file:///scaled-2048.jpg'],
    [
      'a report picture',
      uploadFilePublic,
      'file:///report.jpg',
      [3000, 3000],
      'file:///scaled-2048.jpg',
    ],
    ['a profile photo', profilePhoto, 'file:///me.jpg', [1500, 1200], 'file:///scaled-1024.jpg'],
    ['a picture that fits', uploadFile, 'file:///fits.jpg', [2048, 1000], null],
    ['a profile photo that fits', profilePhoto, 'file:///me.png', [1024, 1024], null],
    ['an animation', uploadFile, 'file:///moving.gif', [4000, 4000], null],
  ],
)(
  '%s is stored at most as large as it is shown',
  async (_what, store, uri, [width, height], copy) => {
    pictureDouble.sizes.set(uri, { width, height });
    await store({ uri, type: 'image' });
    expect(puts).toHaveLength(1);
    expect(text(puts[0].body)).toBe(`bytes of ${copy ?? uri}`);
    const extension = (copy ?? uri).split('.').pop();
    expect(puts[0].key.endsWith(`.${extension}`)).toBe(true);
    expect(pictureDouble.scaled).toHaveLength(copy ? 1 : 0);
  },
);

test('a video is never scaled', async () => {
  pictureDouble.sizes.set('file:///clip.mp4', { width: 3840, height: 2160 });
  await uploadFile({ uri: 'file:///clip.mp4', type: 'video' });
  expect(pictureDouble.scaled).toEqual([]);
  expect(text(puts[0].body)).toBe('bytes of file:///clip.mp4');
});

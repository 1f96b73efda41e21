/*
 * Checks the copy of a stored insight that the editor works on. One full insight is compared with
 * the complete expected form, then the same insight is built with a failing video still, and last
 * an insight with hardly any fields. The still maker is a test double, so no video is read; its
 * recorded calls show which media asked for a still.
 */
import type { Insight } from '@/app/data/types';

import { buildInsightEditForm } from './insightEditForm';
import { expectLogged } from '../../test/console';
import { makeVideoStill, stillOf, stillsDouble } from '../../test/platform/videoThumbnail';

/**
 * Holds one medium of each type, because type decides isMp3, thumb and the still. The second
 * collection is empty, to show that it is kept with empty lists instead of being dropped.
 */
const stored: Insight = {
  uuid: 'p1',
  title: 'Beach day',
  description: 'All of us',
  user: { uuid: 'author', role: 'Member' },
  group: { uuid: 'g1', name: 'Family' },
  category: { uuid: 'c1', name: 'Trips' },
  tags: [
    { uuid: 't1', name: 'summer' },
    { uuid: 't2', name: 'sea' },
  ],
  cover_photo: [
    { url: 'http://s3.test/cover.png', type: 'image' },
    { url: 'http://s3.test/cover.mp3', type: 'audio', duration: 4000 },
  ],
  collections: [
    {
      uuid: 'col-1',
      order: 0,
      title: 'Morning',
      description: '<p>Sun</p>',
      collection_media: [
        { uuid: 'm1', type: 'image', url: 'http://s3.test/a.png', thumbnail800: 'x' },
        { uuid: 'm2', type: 'video', url: 'http://s3.test/b.mp4', duration: 9000 },
        { uuid: 'm3', type: 'audio', url: 'http://s3.test/c.mp3', duration: 3000 },
      ],
    },
    { uuid: 'col-2', order: 1, title: '', description: '', collection_media: [] },
  ],
};

test('the edit form copies the insight field by field, with a still for each video', async () => {
  const form = await buildInsightEditForm(stored);

  // A missing duration is treated in two ways: the image cover gets 0, while the image m1 gets no
  // duration of its own. The 100 by 100 sizes are fixed values in the form, as the stored media
  // here carry none.
  expect(form).toEqual({
    uuid: 'p1',
    title: 'Beach day',
    description: 'All of us',
    category_id: 'c1',
    tagsUuids: ['t1', 't2'],
    group: { uuid: 'g1', name: 'Family' },
    cover_photos: [
      {
        uri: 'http://s3.test/cover.png',
        isMp3: false,
        height: 100,
        duration: 0,
        width: 100,
        type: 'image',
      },
      {
        uri: 'http://s3.test/cover.mp3',
        isMp3: true,
        height: 100,
        duration: 4000,
        width: 100,
        type: 'audio',
      },
    ],
    collections: [
      {
        order: 0,
        title: 'Morning',
        description: '<p>Sun</p>',
        cover_photo: null,
        medias: [
          {
            uri: 'http://s3.test/a.png',
            height: 100,
            width: 100,
            isMp3: false,
            type: 'image',
            thumb: '',
            assetId: 'm1',
          },
          {
            uri: 'http://s3.test/b.mp4',
            height: 100,
            width: 100,
            isMp3: false,
            type: 'video',
            thumb: stillOf('http://s3.test/b.mp4'),
            assetId: 'm2',
            duration: 9000,
          },
          {
            uri: 'http://s3.test/c.mp3',
            height: 100,
            width: 100,
            isMp3: true,
            type: 'audio',
            thumb: '',
            assetId: 'm3',
            duration: 3000,
          },
        ],
        files: [
          { uri: 'http://s3.test/a.png', name: 'm1', type: 'image', url: 'http://s3.test/a.png' },
          { uri: 'http://s3.test/b.mp4', name: 'm2', type: 'video', url: 'http://s3.test/b.mp4' },
          { uri: 'http://s3.test/c.mp3', name: 'm3', type: 'audio', url: 'http://s3.test/c.mp3' },
        ],
      },
      { order: 1, title: '', description: '', cover_photo: null, medias: [], files: [] },
    ],
    groupUuid: 'g1',
    cover_photo_url: '',
    tags: [
      { uuid: 't1', name: 'summer' },
      { uuid: 't2', name: 'sea' },
    ],
  });
  // Of three collection media and two covers, just the video m2 asks for a still. The 0.2 is
  // FORM_STILL_QUALITY.
  expect(makeVideoStill.mock.calls).toEqual([['http://s3.test/b.mp4', 0.2]]);
  // The tags are a new list, not the insight's own.
  expect(form.tags).not.toBe(stored.tags);
});

test('a video whose still cannot be made gets an empty thumb; the form is built all the same', async () => {
  // The failure is logged inside generateThumb and goes no further, which is why the call below
  // can be awaited without a catch.
  expectLogged('warn', '[insightEditForm.generateThumb] no still');
  stillsDouble.fail('http://s3.test/b.mp4');
  const form = await buildInsightEditForm(stored);
  // Index 1 is the video m2: media keep their stored order even though they are copied
  // concurrently.
  expect(form.collections?.[0].medias?.[1]).toMatchObject({ type: 'video', thumb: '' });
});

test('an insight without covers, tags or collections gives empty lists', async () => {
  // The lists are left out altogether here, not given empty, so this exercises the fallbacks for
  // undefined fields.
  const form = await buildInsightEditForm({ uuid: 'p2', group: { uuid: 'g1' } });
  expect(form).toMatchObject({ cover_photos: [], tags: [], tagsUuids: [], collections: [] });
});

import { objectUrl } from '@/app/data/settings';
import { useAuth } from '@/app/data/stores/useAuth';
import { useGroup } from '@/app/data/stores/useGroup';
import type { Collection, InsightForm } from '@/app/data/types';
import { isBlank } from '@/ui/checks';

import { hasCover, isEmptyCollection, mediasOf } from './collections';

export const PUBLISHED_GROUPS_QUERY = 'sortBy=created_at&sortDirection=desc&status=published';
export const DEFAULT_GROUP_COVER = objectUrl('public/group-default-1.png');

export type StepOneRefusal = {
  key: string;
  /** Places (from 1) of the untitled collections. */
  positions?: number[];
  /** `order` of the collection whose title is to be highlighted. */
  focus?: number;
};

/** The first check of step 1 that the title and collections fail, or null. */
export function firstFailedCheck(title: string, collections: Collection[]): StepOneRefusal | null {
  if (isBlank(title)) return { key: 'the_insight_title_cannot_be_empty' };
  if (collections.some(isEmptyCollection)) return { key: 'there_is_no_content_in_the_collection' };
  const withCover = collections.filter(hasCover).length;
  const needsCover = collections.some((c) => mediasOf(c).some((m) => !m.isMp3));
  if (withCover === 0 && needsCover)
    return { key: 'at_least_one_collection_must_have_a_cover_photo' };
  if (withCover > 3) return { key: 'a_maximum_of_3_collections_can_have_a_cover_photo' };
  if (collections.length >= 2) {
    const untitled = collections
      .map((c, index) => ({ c, index }))
      .filter(({ c }) => isBlank(c.title));
    if (untitled.length) {
      return {
        key: 'the_untitled_collections_are_in_the_positions',
        positions: untitled.map(({ index }) => index + 1),
        focus: untitled[0].c.order ?? untitled[0].index,
      };
    }
  }
  return null;
}

export type Settlement = { ok: true; form: InsightForm; step: 2 | 3 } | { ok: false };

/**
 * Decides the group an insight goes to once step 1 passes: the group already known,
 * the only published group, a first group made for a user who has none, or the group
 * step when there are several.
 */
export async function settleGroup(
  form: InsightForm | null,
  title: string,
  collections: Collection[],
): Promise<Settlement> {
  const base: InsightForm = { ...(form ?? {}), title, collections };
  if (form?.groupsCount === 1) return { ok: true, form: base, step: 3 };
  if (form?.group) {
    return {
      ok: true,
      form: { ...base, group: form.group, groupUuid: form.groupUuid },
      step: 2,
    };
  }
  const groups = await useGroup.getState().getAllGroups(PUBLISHED_GROUPS_QUERY);
  if (!groups) return { ok: false };
  if (groups.length === 0) {
    const firstName = useAuth.getState().user?.first_name ?? '';
    const created = await useGroup.getState().createGroup({
      name: `${firstName} Group`,
      image: DEFAULT_GROUP_COVER,
      status: 'published',
    });
    if (!created) return { ok: false };
    return {
      ok: true,
      form: { ...base, group: created.group, groupUuid: created.uuid, groupsCount: 1 },
      step: 3,
    };
  }
  if (groups.length === 1) {
    const [group] = groups;
    return {
      ok: true,
      form: { ...base, group, groupUuid: group.uuid, groupsCount: 1 },
      step: 3,
    };
  }
  return { ok: true, form: { ...base, groupsCount: groups.length }, step: 2 };
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Insight, StoredMedia } from '@/app/data/types';

import { buildInsightEditForm } from './insightEditForm';

// Counts every build started by any insight page; only the newest may store its form,
// so a slow build for an insight shown earlier cannot overwrite the current one.
let latestBuild = 0;

/** Whether the viewer may open the options: an administrator of the group, or the author. */
export const canManage = (insight: Insight | null, userUuid: string | undefined) =>
  Boolean(insight) &&
  (insight?.user?.role === 'Admin' || (Boolean(userUuid) && userUuid === insight?.user?.uuid));

/** The insight page's state: the load, the edit form and the open sheets. */
export function useViewInsight(groupUuid: string | undefined, postUuid: string | undefined) {
  const userUuid = useAuth((s) => s.user?.uuid);
  const [insight, setInsight] = useState<Insight | null>(null);
  const [loading, setLoading] = useState(false);
  const [favorite, setFavorite] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerMedia, setViewerMedia] = useState<StoredMedia[]>([]);
  const [viewerIndex, setViewerIndex] = useState(0);
  const shown = useRef<Insight | null>(null);
  shown.current = insight;

  // Only the newest load may land: an answer for the parameters the page had before
  // must not replace the insight it shows now.
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!groupUuid || !postUuid) return;
    const mine = ++latestLoad.current;
    setLoading(true);
    try {
      const answer = await useInsight.getState().getInsightByUUID(groupUuid, postUuid);
      if (mine === latestLoad.current && answer?.post) {
        setInsight(answer.post);
        setFavorite(Boolean(answer.post.favorite));
      }
    } catch (error) {
      console.warn('[ViewInsight] load:', handleMessageError(error));
    } finally {
      if (mine === latestLoad.current) setLoading(false);
    }
  }, [groupUuid, postUuid]);

  useEffect(() => {
    void load();
  }, [load]);

  const startBuild = useCallback((from: Insight) => {
    const build = ++latestBuild;
    void buildInsightEditForm(from).then((form) => {
      if (build !== latestBuild || shown.current?.uuid !== form.uuid) return;
      useInsight.getState().setCurrentEditInsight(form);
    });
  }, []);

  useEffect(() => {
    if (insight) startBuild(insight);
  }, [insight, userUuid, startBuild]);

  // Back on this page after another insight's page, or after the Home tab cleared the
  // form: make this insight's form again so that Edit opens on it.
  useFocusEffect(
    useCallback(() => {
      const current = shown.current;
      if (current && useInsight.getState().currentEditInsight?.uuid !== current.uuid) {
        startBuild(current);
      }
    }, [startBuild]),
  );

  const onFavorite = () => {
    if (!insight) return;
    const next = !favorite;
    setFavorite(next);
    void useInsight.getState().favoriteInsight(insight.group?.uuid ?? '', insight.uuid, next);
  };

  const openViewer = (media: StoredMedia[], index: number) => {
    setViewerMedia(media);
    setViewerIndex(index);
    setViewerOpen(true);
  };

  return {
    insight,
    setInsight,
    loading,
    favorite,
    onFavorite,
    canManage: canManage(insight, userUuid),
    reload: load,
    commentsOpen,
    setCommentsOpen,
    shareOpen,
    setShareOpen,
    optionsOpen,
    setOptionsOpen,
    viewerOpen,
    setViewerOpen,
    viewerMedia,
    viewerIndex,
    setViewerIndex,
    openViewer,
  };
}

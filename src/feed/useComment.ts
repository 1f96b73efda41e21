/*
 * Lists, creates, changes and deletes the comments of one insight over the API. Each call builds
 * its path from the identifiers and hands it with a sender to one shared runner, which turns the
 * result or the error into an outcome. Callers therefore check the outcome instead of catching,
 * and must reload or patch their own list after a change, since nothing is kept here.
 */
import { create } from 'zustand';

import { api, apiPath, failed, logFailure, succeeded, type Outcome } from '@/app/data/api';
import { MissingIdentifierError } from '@/app/data/stores/request';
import type { ApiEnvelope, Comment, PagedData } from '@/app/data/types';

type CommentState = {
  /** The comments of one insight, newest first. */
  getAllCommentsByPostUuid: (
    groupUuid: string,
    postUuid: string,
  ) => Promise<Outcome<{ comments: Comment[] }>>;
  /**
   * Resolves with the new comment's uuid only, not with the whole comment.
   */
  createComment: (
    groupUuid: string,
    postUuid: string,
    body: string,
  ) => Promise<Outcome<{ uuid: string }>>;
  deleteComment: (groupUuid: string, postUuid: string, commentUuid: string) => Promise<Outcome>;
  updateComment: (
    groupUuid: string,
    postUuid: string,
    commentUuid: string,
    body: string,
  ) => Promise<Outcome>;
};

/** Runs one request; a failure is logged and handed back as an outcome, never thrown. */
async function run<T>(
  context: string,
  path: string | null,
  send: (path: string) => Promise<T>,
): Promise<Outcome<T>> {
  try {
    // Thrown inside the try, so a missing identifier is logged and returned like a failed request,
    // and nothing is sent.
    if (!path) throw new MissingIdentifierError(context);
    // The await has to stay here: returning the bare promise would let a rejection slip past the
    // catch.
    return succeeded(await send(path));
  } catch (error) {
    logFailure(context, error);
    return failed(error);
  }
}

/**
 * Shared by listing and creating, which differ only in the HTTP method.
 */
const commentsPath = (groupUuid: string, postUuid: string) =>
  apiPath`/api/groups/${groupUuid}/posts/${postUuid}/comments`;

/** Comment calls of one insight; holds no state. */
export const useComment = create<CommentState>()(() => ({
  getAllCommentsByPostUuid: (groupUuid, postUuid) =>
    run('useComment.getAllCommentsByPostUuid', commentsPath(groupUuid, postUuid), async (path) => {
      const res = await api.get<ApiEnvelope<PagedData<Comment>>>(
        `${path}?sortBy=created_at&sortDirection=desc`,
      );
      const list = res.data?.content?.data?.data;
      // An answer without a list counts as no comments, not as a failure. Entries that are empty
      // or lack a uuid are dropped.
      return { comments: Array.isArray(list) ? list.filter((c) => c && c.uuid) : [] };
    }),

  createComment: (groupUuid, postUuid, body) =>
    run('useComment.createComment', commentsPath(groupUuid, postUuid), async (path) => {
      const res = await api.post<ApiEnvelope<{ uuid?: string }>>(path, { body });
      const uuid = res.data?.content?.data?.uuid;
      // An accepted request without a usable uuid is treated as failed; the runner catches this
      // and returns it as an outcome.
      if (typeof uuid !== 'string' || !uuid) throw new Error('The answer holds no comment');
      return { uuid };
    }),

  deleteComment: (groupUuid, postUuid, commentUuid) =>
    run(
      'useComment.deleteComment',
      apiPath`/api/groups/${groupUuid}/posts/${postUuid}/comments/${commentUuid}`,
      async (path) => {
        await api.delete(path);
        return undefined;
      },
    ),

  updateComment: (groupUuid, postUuid, commentUuid, body) =>
    run(
      'useComment.updateComment',
      apiPath`/api/groups/${groupUuid}/posts/${postUuid}/comments/${commentUuid}`,
      async (path) => {
        await api.put(path, { body });
        return undefined;
      },
    ),
}));

import { createElement, useRef } from 'react';

import type { AllCommentsProps } from '@/feed/AllComments';
import type { ReactionsBoxProps } from '@/feed/ReactionsBox';
import type { SortableGridProps } from '@/platform/SortableGrid';
import { onFirstUse } from '@/ui/onFirstUse';

// The pieces of ./motion, each fetched the first time one is drawn.
const motion = () => import('./motion');

export const ZoomImage = onFirstUse<{ uri: string }>(() => motion().then((m) => m.ZoomImage));

const Reactions = onFirstUse<ReactionsBoxProps>(() => motion().then((m) => m.ReactionsBox));

/** The reaction picker, loaded when it first opens. */
export function ReactionsBox(props: ReactionsBoxProps) {
  return props.isOpen ? createElement(Reactions, props) : null;
}

const Comments = onFirstUse<AllCommentsProps>(() => motion().then((m) => m.AllComments));

/** The comments sheet, loaded when it first opens; kept (with its list) after that. */
export function AllComments(props: AllCommentsProps) {
  const opened = useRef(false);
  if (props.isOpen) opened.current = true;
  return opened.current ? createElement(Comments, props) : null;
}

export const SortableGrid = onFirstUse(() => motion().then((m) => m.SortableGrid)) as <T>(
  props: SortableGridProps<T>,
) => ReturnType<typeof createElement>;

// Everything drawn with the animation, gesture and sortable libraries, as one module: the
// web bundler makes one chunk of it, loaded on first use. Two chunks that both held one of
// these libraries would have it moved among the first screen's scripts.
export { AllComments } from '@/feed/AllComments';
export { ReactionsBox } from '@/feed/ReactionsBox';
export { SortableGrid } from '@/platform/SortableGrid';
export { ZoomImage } from '@/ui/ZoomImage';

/*
 * Maps the icon key of a category to a lucide drawing. One ordered list holds the pairs and serves
 * both as the set of choices and as the lookup table, so a new icon needs a key in the union and
 * an entry in the list. CategoryIcon looks its key up through findCategoryIcon and renders the
 * drawing found, or nothing. Each icon is imported from its own module and not from the package's
 * index.
 */
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import Book from 'lucide-react-native/icons/book';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Droplet from 'lucide-react-native/icons/droplet';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Hand from 'lucide-react-native/icons/hand';
import Heart from 'lucide-react-native/icons/heart';
import Key from 'lucide-react-native/icons/key';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import MapPin from 'lucide-react-native/icons/map-pin';
import Moon from 'lucide-react-native/icons/moon';
import Music from 'lucide-react-native/icons/music';
import Palette from 'lucide-react-native/icons/palette';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Pin from 'lucide-react-native/icons/pin';
import Plane from 'lucide-react-native/icons/plane';
import Puzzle from 'lucide-react-native/icons/puzzle';
import Rocket from 'lucide-react-native/icons/rocket';
import Smile from 'lucide-react-native/icons/smile';
import Snowflake from 'lucide-react-native/icons/snowflake';
import Star from 'lucide-react-native/icons/star';
import Sun from 'lucide-react-native/icons/sun';
import Tag from 'lucide-react-native/icons/tag';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Umbrella from 'lucide-react-native/icons/umbrella';
import Zap from 'lucide-react-native/icons/zap';
import type { ComponentType } from 'react';

/**
 * The props handed through to a drawing; all are optional, so an icon can be rendered with none of
 * them.
 */
export type CategoryIconDrawingProps = {
  color?: string;
  size?: number;
  strokeWidth?: number;
  testID?: string;
};

/**
 * The keys are a vocabulary of their own and do not always match the lucide names: piece is drawn
 * by Puzzle, face by Smile, like by ThumbsUp, drop by Droplet. The keys marker-pin and pin are two
 * different icons. Renaming one here means that categories carrying the old key no longer find
 * their drawing.
 */
export type CategoryIconKey =
  | 'tag'
  | 'moon'
  | 'piece'
  | 'zap'
  | 'bookmark'
  | 'piggy-bank'
  | 'umbrella'
  | 'sun'
  | 'snowflake'
  | 'alarm-clock'
  | 'star'
  | 'face'
  | 'like'
  | 'palette'
  | 'hand'
  | 'drop'
  | 'lightbulb'
  | 'trophy'
  | 'graduation'
  | 'briefcase'
  | 'key'
  | 'gift'
  | 'music'
  | 'marker-pin'
  | 'pin'
  | 'book-closed'
  | 'rocket'
  | 'heart'
  | 'globe'
  | 'plane';

/**
 * Typing the tag by the union makes the compiler refuse an entry with a misspelt key; it does not
 * notice a key that has no entry.
 */
export type CategoryIconEntry = {
  tag: CategoryIconKey;
  icon: ComponentType<CategoryIconDrawingProps>;
};

/** The icons a root category may carry, in picker order. */
export const categoriesDefault: readonly CategoryIconEntry[] = [
  { tag: 'tag', icon: Tag },
  { tag: 'moon', icon: Moon },
  { tag: 'piece', icon: Puzzle },
  { tag: 'zap', icon: Zap },
  { tag: 'bookmark', icon: Bookmark },
  { tag: 'piggy-bank', icon: PiggyBank },
  { tag: 'umbrella', icon: Umbrella },
  { tag: 'sun', icon: Sun },
  { tag: 'snowflake', icon: Snowflake },
  { tag: 'alarm-clock', icon: AlarmClock },
  { tag: 'star', icon: Star },
  { tag: 'face', icon: Smile },
  { tag: 'like', icon: ThumbsUp },
  { tag: 'palette', icon: Palette },
  { tag: 'hand', icon: Hand },
  { tag: 'drop', icon: Droplet },
  { tag: 'lightbulb', icon: Lightbulb },
  { tag: 'trophy', icon: Trophy },
  { tag: 'graduation', icon: GraduationCap },
  { tag: 'briefcase', icon: Briefcase },
  { tag: 'key', icon: Key },
  { tag: 'gift', icon: Gift },
  { tag: 'music', icon: Music },
  { tag: 'marker-pin', icon: MapPin },
  { tag: 'pin', icon: Pin },
  { tag: 'book-closed', icon: Book },
  { tag: 'rocket', icon: Rocket },
  { tag: 'heart', icon: Heart },
  { tag: 'globe', icon: Globe },
  { tag: 'plane', icon: Plane },
];

/** The entry for a category's `icon`, or undefined when it names none. */
export function findCategoryIcon(key: string | null | undefined): CategoryIconEntry | undefined {
  // Null, undefined and an empty key all mean that no icon is set.
  if (!key) return undefined;
  // The comparison is case-sensitive and takes the first match; since the tags are distinct, the
  // order of the list affects only the picker.
  return categoriesDefault.find((entry) => entry.tag === key);
}

/**
 * The icon is a plain string and not a CategoryIconKey, so a stored value can be passed as it is,
 * even one the list does not know.
 */
export type CategoryIconProps = CategoryIconDrawingProps & { icon: string | null | undefined };

/** Draws a category's icon; nothing for an empty or unknown key. */
export function CategoryIcon({ icon, strokeWidth = 2, ...drawing }: CategoryIconProps) {
  const entry = findCategoryIcon(icon);
  // An unknown key leaves no placeholder, so a caller that needs the space must reserve it.
  if (!entry) return null;
  // Held under a capitalised name because JSX reads a lowercase tag as a built-in element.
  const Drawing = entry.icon;
  // Only the stroke width has a default here; a colour or size that is not given is left to the
  // drawing itself.
  return <Drawing strokeWidth={strokeWidth} {...drawing} />;
}

/*
 * Draws a category tree of up to three levels as rows that open and close, and reports the
 * category the user picks. A first-level row renders its second-level rows, and those render the
 * third-level ones; a pick travels back up through the onNextStep callbacks to the caller. The
 * upper two levels each keep their own open state, which a search can also switch on. The
 * highlight comes from the insight store instead, so a row is tinted when either form there holds
 * its uuid.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Folder from 'lucide-react-native/icons/folder';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import type { Category } from '@/app/data/types';
import { CategoryIcon } from '@/ui/categoryIcons';
import { colors, fonts } from '@/ui/theme';

import { childMatches, childrenOf } from './categoryTree';

/**
 * The last two hex digits are the opacity: 20 is 32 of 255, about 13%, and 10 is about 6%. Chosen
 * and open rows thus share one hue, with the chosen one stronger.
 */
const CHOSEN = '#282A7420';
const OPEN = '#282A7410';
const PICK = '#EDB561';

/** Whether the form on screen (composer's or editor's) has this category. */
function useIsChosen(uuid: string) {
  // The selector returns a boolean, so a row renders again when its own answer flips, not on each
  // change of the form.
  return useInsight(
    (s) => s.currentInsight?.category_id === uuid || s.currentEditInsight?.category_id === uuid,
  );
}

/**
 * Open state and arrow rotation of one row. The deep flag goes to childMatches: first-level rows
 * pass true and second-level rows false.
 */
function useExpansion(category: Category, search: string, deep: boolean) {
  const [expanded, setExpanded] = useState(false);
  // The initializer function runs once, so the same animated value lives as long as the row; a new
  // one for each render would lose the arrow's position.
  const [turn] = useState(() => new Animated.Value(0));
  // A search can open a row but does not close it again, even when the text is cleared. Because
  // the effect depends on the text alone, a row the user closes by hand stays closed until the
  // text changes. Second-level rows mount when their parent opens, and check the current text at
  // that moment.
  useEffect(() => {
    if (search && !expanded && childMatches(category, search.toLowerCase(), deep))
      setExpanded(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 100,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);
  // Maps progress to an angle, so halfway through, at 0.5, the arrow stands at 45 degrees; fully
  // open it points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return { expanded, setExpanded, rotate };
}

function Arrow({ rotate }: { rotate: Animated.AnimatedInterpolation<string> }) {
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <ChevronRight size={16} color={colors['primary-200']} />
    </Animated.View>
  );
}

/**
 * Sits inside the row's own Pressable; the innermost one takes the touch, so picking does not also
 * toggle the row. The hitSlop of 8 on each side widens the 16 wide icon to a target of 32.
 */
function PickButton({ uuid, onPick }: { uuid: string; onPick: () => void }) {
  return (
    <Pressable
      testID={`pick-category-${uuid}`}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPick}
    >
      <CircleCheck size={16} color={PICK} />
    </Pressable>
  );
}

export type ItemCategoryProps = {
  category: Category;
  search: string;
  onNextStep: (uuid: string) => void;
};

/** A first-level row of the category tree. */
export function ItemCategory({ category, search, onNextStep }: ItemCategoryProps) {
  const children = childrenOf(category);
  const { expanded, setExpanded, rotate } = useExpansion(category, search, true);
  const chosen = useIsChosen(category.uuid);
  // Being chosen takes precedence over being open, so an open chosen row keeps the stronger tint.
  const tint = chosen ? CHOSEN : expanded ? OPEN : colors.white;
  // Closes this row before reporting the pick. It is also what the second-level rows get as
  // onNextStep, so a pick at any depth folds up the whole branch.
  const pick = (uuid: string) => {
    setExpanded(false);
    onNextStep(uuid);
  };

  // With children, a press toggles the row and the pick button shows once it is open. Without
  // children there is nothing to open, so the row has no press action or arrow and shows the pick
  // button at once.
  return (
    <View>
      <Pressable
        testID={`category-${category.uuid}`}
        onPress={children.length ? () => setExpanded((e) => !e) : undefined}
        style={[styles.row, { backgroundColor: tint }]}
      >
        {children.length ? <Arrow rotate={rotate} /> : null}
        <View style={styles.iconCircle}>
          <CategoryIcon icon={category.icon} size={18} color={colors['primary-200']} />
        </View>
        <Text style={styles.name} numberOfLines={children.length ? 1 : undefined}>
          {category.name}
        </Text>
        {!children.length || expanded ? (
          <PickButton uuid={category.uuid} onPick={() => pick(category.uuid)} />
        ) : null}
      </Pressable>
      {expanded
        ? children.map((child) => (
            <ItemSubCategory
              key={child.uuid}
              subCategory={child}
              search={search}
              onNextStep={pick}
            />
          ))
        : null}
    </View>
  );
}

export type ItemSubCategoryProps = {
  subCategory: Category;
  search: string;
  onNextStep: (uuid: string) => void;
};

/** A second-level row with its third-level rows. */
export function ItemSubCategory({ subCategory, search, onNextStep }: ItemSubCategoryProps) {
  const { expanded, setExpanded, rotate } = useExpansion(subCategory, search, false);
  const chosen = useIsChosen(subCategory.uuid);
  const tint = chosen ? CHOSEN : expanded ? OPEN : colors.white;
  // This row toggles even when it has no children, because its pick button is shown just while it
  // is open; without the toggle such a category could not be picked.
  return (
    <View>
      <Pressable
        testID={`category-${subCategory.uuid}`}
        onPress={() => setExpanded((e) => !e)}
        style={[styles.row, styles.second, { backgroundColor: tint }]}
      >
        <Arrow rotate={rotate} />
        <FolderOpen size={20} color={colors['primary-200']} />
        <Text style={styles.name}>{subCategory.name}</Text>
        {expanded ? (
          <PickButton uuid={subCategory.uuid} onPick={() => onNextStep(subCategory.uuid)} />
        ) : null}
      </Pressable>
      {expanded
        ? childrenOf(subCategory).map((leaf) => (
            <ThirdLevelRow key={leaf.uuid} leaf={leaf} onPick={() => onNextStep(leaf.uuid)} />
          ))
        : null}
    </View>
  );
}

/**
 * The last level has nothing to open, so the whole row is the pick target and needs no separate
 * button.
 */
function ThirdLevelRow({ leaf, onPick }: { leaf: Category; onPick: () => void }) {
  const chosen = useIsChosen(leaf.uuid);
  return (
    <Pressable
      testID={`category-${leaf.uuid}`}
      onPress={onPick}
      style={[styles.row, styles.third, { backgroundColor: chosen ? CHOSEN : colors.white }]}
    >
      <Folder size={15} color={colors['primary-200']} />
      <Text style={styles.name}>{leaf.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  second: { marginLeft: 24 },
  third: { marginLeft: 56 },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors['grey-600'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors['grey-100'] },
});

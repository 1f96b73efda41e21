/*
 * Shows an HTML description in a bordered box. HtmlView does the drawing; this component adds the
 * frame and, on request, a row with a pencil and a bin above the text. It changes nothing itself:
 * both buttons only call back to the caller.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { HtmlView } from './HtmlView';
import { colors } from './theme';

export type TextBoxProps = {
  description: string | null | undefined;
  /**
   * Shows both buttons together and adds space below the text; without it the two callbacks cannot
   * be reached.
   */
  isActions?: boolean;
  /**
   * Optional even with isActions: the button is then still drawn, but pressing it does nothing.
   */
  openModal?: () => void;
  clear?: () => void;
};

/** Read-only rich-text description in a bordered box, with optional edit and clear buttons. */
export function TextBoxMain({ description, isActions, openModal, clear }: TextBoxProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      {isActions ? (
        <View style={styles.actions}>
          <Pressable role="button" aria-label={t('edit')} hitSlop={8} onPress={openModal}>
            <Pencil size={17} color={colors['primary-200']} />
          </Pressable>
          <Pressable role="button" aria-label={t('delete')} hitSlop={8} onPress={clear}>
            <Trash2 size={17} color={colors.error} />
          </Pressable>
        </View>
      ) : null}
      <HtmlView html={description} style={[styles.content, isActions && styles.contentBelow]} />
    </View>
  );
}

/**
 * Passes its props on unchanged, so both exported names draw the same box.
 */
export function TextBox(props: TextBoxProps) {
  return <TextBoxMain {...props} />;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors['grey-600'] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    paddingTop: 8,
    paddingHorizontal: 10,
  },
  content: { paddingHorizontal: 16 },
  contentBelow: { paddingBottom: 16 },
});

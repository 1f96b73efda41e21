/*
 * A sheet for editing a description as HTML through a rich text editor with a toolbar. The editor
 * reports each change into a local draft, and the parent gets the text only when the check mark is
 * pressed. Toolbar presses go to the editor through its ref, and the editor reports back which
 * commands are active so that their buttons can be highlighted.
 */
import Bold from 'lucide-react-native/icons/bold';
import Check from 'lucide-react-native/icons/check';
import Italic from 'lucide-react-native/icons/italic';
import KeyboardOff from 'lucide-react-native/icons/keyboard-off';
import List from 'lucide-react-native/icons/list';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import Redo2 from 'lucide-react-native/icons/redo-2';
import Underline from 'lucide-react-native/icons/underline';
import Undo2 from 'lucide-react-native/icons/undo-2';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { RichTextEditor, type RichTextEditorHandle } from '@/platform/RichTextEditor';
import type { RichTextCommand } from '@/platform/richTextPage';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors } from '@/ui/theme';

export type TextModalProps = {
  isOpen: boolean;
  close: () => void;
  /**
   * Undefined is treated as an empty text.
   */
  description: string | undefined;
  /**
   * Called on saving only, never while typing.
   */
  setDescription: (html: string) => void;
};

type IconType = ComponentType<{ size?: number; color?: string }>;

/**
 * The buttons appear in this order. The command serves as the React key as well as the instruction
 * sent to the editor, so a command may stand here once only. The labels are what a screen reader
 * speaks.
 */
const TOOLBAR: { command: RichTextCommand; icon: IconType; label: string }[] = [
  { command: 'bold', icon: Bold, label: 'bold' },
  { command: 'italic', icon: Italic, label: 'italic' },
  { command: 'underline', icon: Underline, label: 'underline' },
  { command: 'insertUnorderedList', icon: List, label: 'bulleted list' },
  { command: 'insertOrderedList', icon: ListOrdered, label: 'numbered list' },
  { command: 'blur', icon: KeyboardOff, label: 'hide keyboard' },
  { command: 'undo', icon: Undo2, label: 'undo' },
  { command: 'redo', icon: Redo2, label: 'redo' },
];

/** The sheet in which a collection's text is written as rich text. */
export function TextModal({ isOpen, close, description, setDescription }: TextModalProps) {
  const { t } = useTranslation();
  // Null until the editor is mounted, which is why the toolbar calls it with optional chaining; a
  // press before that does nothing.
  const editor = useRef<RichTextEditorHandle>(null);
  // unsaved changes survive a close, until the collection's own text changes
  const [initialContentHTML, setInitialContentHTML] = useState('');
  // Filled by the editor alone. A toolbar press does not change it directly, so a button lights up
  // when the editor reports the command as active.
  const [active, setActive] = useState<RichTextCommand[]>([]);

  // Runs on mount and when the description changes, not on opening. Going from "A" to "B" replaces
  // the draft with "B", while reopening on an unchanged "A" keeps what was typed.
  useEffect(() => {
    setInitialContentHTML(description ?? '');
  }, [description]);

  // Hands over the draft before closing. The X calls close alone, so the parent's text stays as it
  // was and the draft remains in this component.
  const saveDescription = () => {
    setDescription(initialContentHTML || '');
    close();
  };

  // The draft is both the editor's content and the target of its onChange. The keyboard behavior
  // differs by platform: padding on iOS, a changed height elsewhere.
  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="96%">
      <KeyboardAvoidingView
        style={styles.sheet}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={styles.top}>
          <Pressable
            testID="text-modal-save"
            accessibilityRole="button"
            accessibilityLabel={t('save')}
            hitSlop={8}
            onPress={saveDescription}
          >
            <Check size={26} color={colors['primary-200']} />
          </Pressable>
          <Pressable
            testID="text-modal-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            hitSlop={8}
            onPress={close}
          >
            <X size={26} color={colors['grey-300']} />
          </Pressable>
        </View>
        <View style={styles.frame}>
          <RichTextEditor
            ref={editor}
            initialContentHTML={initialContentHTML}
            placeholder={t('what_are_you_thinking')}
            onChange={setInitialContentHTML}
            onActiveChange={setActive}
          />
        </View>
        <View style={styles.toolbar}>
          {TOOLBAR.map(({ command, icon: Icon, label }) => (
            <Pressable
              key={command}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={active.includes(command)}
              onPress={() => editor.current?.run(command)}
              style={[styles.tool, active.includes(command) && styles.toolActive]}
            >
              <Icon size={24} color={colors['grey-100']} />
            </Pressable>
          ))}
        </View>
      </KeyboardAvoidingView>
    </ModalLayout>
  );
}

/**
 * The frame takes the space left between the top row and the toolbar, and its hidden overflow
 * clips the editor to the rounded corners. The toolbar wraps when the buttons do not fit in one
 * row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 16, gap: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors['grey-500'],
    borderRadius: 6,
    overflow: 'hidden',
  },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  tool: { padding: 6, borderRadius: 6 },
  toolActive: { backgroundColor: colors['grey-600'] },
});

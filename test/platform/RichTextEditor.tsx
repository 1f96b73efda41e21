// Stand-in for the rich-text editor: a text field whose text is the markup, and a
// record of the toolbar commands it was sent.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';

import type { RichTextEditorHandle, RichTextEditorProps } from '@/platform/RichTextEditor';
import type { RichTextCommand } from '@/platform/richTextPage';

export const editorCommands: RichTextCommand[] = [];

export const RichTextEditor = forwardRef<RichTextEditorHandle, RichTextEditorProps>(
  function RichTextEditor({ initialContentHTML, placeholder, onChange }, ref) {
    const [text, setText] = useState(initialContentHTML);
    useImperativeHandle(ref, () => ({ run: (command) => editorCommands.push(command) }));
    return (
      <TextInput
        testID="rich-text-editor"
        placeholder={placeholder}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
      />
    );
  },
);

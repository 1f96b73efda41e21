/*
 * Runs the page built by `richTextPage` in a web view and bridges it to React. Commands go in as
 * injected JavaScript, and the page's messages come back through `onMessage`, where they are
 * parsed and passed to the callbacks. The page is built once, so the page holds the text from then
 * on and later values of the initial markup have no effect.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { readRichTextMessage, richTextPage, type RichTextCommand } from './richTextPage';

export type RichTextEditorProps = {
  /** The markup the editor starts from; read when the editor is first drawn. */
  initialContentHTML: string;
  /**
   * Also read only at the first draw, since it is built into the same page.
   */
  placeholder: string;
  onChange: (html: string) => void;
  onActiveChange?: (active: RichTextCommand[]) => void;
};

export type RichTextEditorHandle = { run(command: RichTextCommand): void };

/** A rich-text (HTML) editor in a web view. */
export const RichTextEditor = forwardRef<RichTextEditorHandle, RichTextEditorProps>(
  function RichTextEditor({ initialContentHTML, placeholder, onChange, onActiveChange }, ref) {
    const view = useRef<WebView>(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const html = useMemo(() => richTextPage(initialContentHTML, placeholder), []);
    useImperativeHandle(ref, () => ({
      // The command is written into the script as a JSON literal, which keeps its quoting valid.
      // The closing `true;` gives the injected script a plain result, as the web view library
      // asks. Before the view is mounted the call does nothing.
      run: (command) =>
        view.current?.injectJavaScript(`window.__run(${JSON.stringify(command)});true;`),
    }));
    return (
      <WebView
        ref={view}
        testID="rich-text-editor"
        originWhitelist={['about:blank']}
        source={{ html }}
        javaScriptEnabled
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
        style={styles.view}
        onMessage={(event) => {
          // A message that parses to nothing matches neither type and is dropped.
          const message = readRichTextMessage(event.nativeEvent.data);
          if (message?.type === 'change') onChange(message.html);
          if (message?.type === 'state') onActiveChange?.(message.active);
        }}
      />
    );
  },
);

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

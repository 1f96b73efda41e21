/*
 * Hosts the editing page in an iframe and talks to it by window messages in both directions. `run`
 * posts a JSON command into the frame; the page's answers arrive at one listener on the parent
 * window, which passes them to the latest callbacks.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import type { RichTextEditorHandle, RichTextEditorProps } from './RichTextEditor';
import { readRichTextMessage, richTextPage, type RichTextCommand } from './richTextPage';

export type { RichTextEditorHandle, RichTextEditorProps } from './RichTextEditor';

/** The same editing page as on the phone, in a sandboxed frame. */
export const RichTextEditor = forwardRef<RichTextEditorHandle, RichTextEditorProps>(
  function RichTextEditor({ initialContentHTML, placeholder, onChange, onActiveChange }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const html = useMemo(() => richTextPage(initialContentHTML, placeholder), []);
    const handlers = useRef({ onChange, onActiveChange });
    // Refreshed on every render because the listener below is registered once; without this it
    // would keep calling the callbacks of the first render.
    handlers.current = { onChange, onActiveChange };

    useEffect(() => {
      const listen = (event: MessageEvent) => {
        // Messages from every frame reach this window, so only those sent by this editor's own
        // frame count. This also keeps two editors on one screen apart.
        if (event.source !== frame.current?.contentWindow) return;
        const message = readRichTextMessage(event.data);
        if (message?.type === 'change') handlers.current.onChange(message.html);
        if (message?.type === 'state') handlers.current.onActiveChange?.(message.active);
      };
      window.addEventListener('message', listen);
      return () => window.removeEventListener('message', listen);
    }, []);

    useImperativeHandle(ref, () => ({
      // The target is '*' because a frame sandboxed without `allow-same-origin` has an opaque
      // origin, which cannot be named as a target.
      run: (command: RichTextCommand) =>
        frame.current?.contentWindow?.postMessage(JSON.stringify({ type: 'run', command }), '*'),
    }));

    return createElement('iframe', {
      ref: frame,
      'data-testid': 'rich-text-editor',
      title: placeholder,
      srcDoc: html,
      sandbox: 'allow-scripts',
      style: { flex: 1, width: '100%', height: '100%', border: 'none' },
    });
  },
);

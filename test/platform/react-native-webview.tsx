// Stand-in for react-native-webview: a plain view that keeps the props, so a
// test can fire `load`/`loadEnd`, and records injected scripts.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];

type Props = ViewProps & { source?: { uri?: string }; [prop: string]: unknown };

export const WebView = forwardRef<{ injectJavaScript: (s: string) => void }, Props>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
    }));
    return <View {...props} />;
  },
);

export default WebView;

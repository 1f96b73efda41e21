import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { hideElementsScript } from './hideElements';

export type WebPageProps = {
  url: string;
  /** CSS selectors of elements to hide each time the page has loaded. */
  hideSelectors?: readonly string[];
  style?: StyleProp<ViewStyle>;
};

/** A web page inside the app. */
export function WebPage({ url, hideSelectors = [], style }: WebPageProps) {
  const ref = useRef<WebView>(null);
  const hide = () => {
    if (hideSelectors.length) ref.current?.injectJavaScript(hideElementsScript(hideSelectors));
  };
  return (
    <WebView
      ref={ref}
      testID="web-page"
      source={{ uri: url }}
      style={style}
      onLoad={hide}
      onLoadEnd={hide}
      setSupportMultipleWindows={false}
    />
  );
}

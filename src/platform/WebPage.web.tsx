import { View } from 'react-native';

import { hideElements } from './hideElements';
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * On the web the page sits in an iframe. A page from another origin cannot be
 * reached from here, so its elements are hidden only when it shares ours.
 */
export function WebPage({ url, hideSelectors = [], style }: WebPageProps) {
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    try {
      const doc = event.currentTarget.contentDocument;
      if (doc && hideSelectors.length) hideElements(doc, hideSelectors);
    } catch {
      // Cross-origin: the page shows as it is.
    }
  };
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        src={url}
        title={url}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

/*
 * Turns sanitised markup into native views by walking the node tree from parseSafeHtml with
 * mutually recursive renderers. renderBlocks gathers neighbouring inline nodes into one Text and
 * hands each block element to renderBlock, which calls renderBlocks again for the children.
 * renderInline draws what is inside such a Text. The pre flag and the text style travel down as
 * arguments, and keys grow from the path of indexes.
 */
import { Image } from 'expo-image';
import { Fragment, useMemo, type ReactNode } from 'react';
import {
  Linking,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { parseSafeHtml, type SafeElement, type SafeNode, type SafeTag } from './sanitizeHtml';
import { colors, fonts } from './theme';

export type HtmlViewProps = {
  /** Markup from the service or another user; it is sanitised before drawing. */
  html: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Direct children with these tags end the current line of text and get a view of their own; other
 * tags flow inside it.
 */
const BLOCKS = new Set<SafeTag>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
]);

const isBlock = (node: SafeNode): node is SafeElement =>
  node.type === 'element' && BLOCKS.has(node.tag);

/**
 * A tag without an entry gets no style of its own and inherits from the Text around it.
 */
const INLINE_STYLE: Partial<Record<SafeTag, TextStyle>> = {
  b: { fontFamily: fonts.bold },
  strong: { fontFamily: fonts.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  mark: { backgroundColor: '#FFF3B0' },
  small: { fontSize: 12 },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
  code: { fontFamily: 'monospace' },
  a: { color: colors.info, textDecorationLine: 'underline' },
};

const HEADING: Partial<Record<SafeTag, TextStyle>> = {
  h1: { fontSize: 24, fontFamily: fonts.bold },
  h2: { fontSize: 20, fontFamily: fonts.bold },
  h3: { fontSize: 18, fontFamily: fonts.semiBold },
  h4: { fontSize: 16, fontFamily: fonts.semiBold },
  h5: { fontSize: 14, fontFamily: fonts.semiBold },
  h6: { fontSize: 12, fontFamily: fonts.semiBold },
};

/**
 * True inside a pre element and everything below it, where white space is kept as written.
 */
type Ctx = { pre: boolean };

/**
 * The result holds bare strings, so it must be placed inside a Text; React Native does not allow
 * them directly in a View.
 */
function renderInline(nodes: SafeNode[], ctx: Ctx, keyBase: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyBase}.${index}`;
    if (node.type === 'text') {
      // Outside pre, a run of white space becomes one space, as in a browser: "a \n  b" gives "a
      // b".
      return ctx.pre ? node.text : node.text.replace(/\s+/g, ' ');
    }
    if (node.tag === 'br') return '\n';
    // renderBlocks splits on direct children only, so a block nested in an inline tag, as in
    // <b><p>x</p></b>, ends up here.
    if (BLOCKS.has(node.tag)) {
      // A block inside inline text starts a new line.
      if (node.tag === 'img' || node.tag === 'hr') return '\n';
      return (
        <Fragment key={key}>
          {'\n'}
          {renderInline(node.children, ctx, key)}
        </Fragment>
      );
    }
    // An anchor without href keeps the link look but gets neither the link role nor a press
    // handler. A failed openURL is swallowed, so it causes no unhandled rejection.
    const href = node.tag === 'a' ? node.attrs.href : undefined;
    return (
      <Text
        key={key}
        style={INLINE_STYLE[node.tag]}
        role={href ? 'link' : undefined}
        onPress={href ? () => void Linking.openURL(href).catch(() => undefined) : undefined}
      >
        {renderInline(node.children, ctx, key)}
      </Text>
    );
  });
}

function renderBlocks(
  nodes: SafeNode[],
  ctx: Ctx,
  keyBase: string,
  textStyle: StyleProp<TextStyle>,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: SafeNode[] = [];
  // Turns the collected inline nodes into one Text and starts a new run.
  const flush = () => {
    // White space between blocks, such as the line break between two paragraphs, would otherwise
    // draw an empty line. The length test is still needed, because every is true for an empty run.
    const onlyBlank = run.every((n) => n.type === 'text' && !ctx.pre && !n.text.trim());
    if (run.length && !onlyBlank) {
      const first = run[0];
      const last = run[run.length - 1];
      // Replaces the array entry with a trimmed copy, because the parsed nodes are memoised and
      // must stay unchanged for later renders.
      if (!ctx.pre && first.type === 'text') run[0] = { ...first, text: first.text.trimStart() };
      if (!ctx.pre && last.type === 'text') {
        // Read again from the array: in a run of one node, first and last are the same, and last
        // still holds the untrimmed text. So " hi " becomes "hi " above and "hi" here.
        const cur = run[run.length - 1] as typeof last;
        run[run.length - 1] = { ...cur, text: cur.text.trimEnd() };
      }
      // The "t" keeps this key apart from the block keys, which end in a plain index.
      const key = `${keyBase}.t${out.length}`;
      out.push(
        <Text key={key} style={[styles.text, textStyle, ctx.pre && styles.pre]}>
          {renderInline(run, ctx, key)}
        </Text>,
      );
    }
    run = [];
  };

  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // Text collected so far must come out before the block to keep the source order.
    flush();
    const key = `${keyBase}.${index}`;
    out.push(renderBlock(node, ctx, key, textStyle, index));
  });
  flush();
  return out;
}

function renderBlock(
  node: SafeElement,
  ctx: Ctx,
  key: string,
  textStyle: StyleProp<TextStyle>,
  index: number,
): ReactNode {
  switch (node.tag) {
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'img': {
      // A missing, zero or non-numeric size becomes undefined, and the default full width by 200
      // applies. With 640 and 480 the ratio is 1.33, and the undefined height overrides the 200.
      const width = Number(node.attrs.width) || undefined;
      const height = Number(node.attrs.height) || undefined;
      return (
        <Image
          key={key}
          source={{ uri: node.attrs.src }}
          accessibilityLabel={node.attrs.alt}
          contentFit="contain"
          style={[
            styles.img,
            width && height ? { aspectRatio: width / height, height: undefined } : null,
          ]}
        />
      );
    }
    case 'ul':
    case 'ol': {
      // Counts li elements only, so white space between items does not use up a number.
      let n = 0;
      return (
        <View key={key} style={styles.list}>
          {node.children.map((child, i) => {
            if (child.type === 'element' && child.tag === 'li') {
              n += 1;
              const marker = node.tag === 'ol' ? `${n}.` : '•';
              return (
                <View key={`${key}.${i}`} style={styles.item}>
                  <Text style={[styles.text, textStyle, styles.marker]}>{marker}</Text>
                  <View style={styles.itemBody}>
                    {renderBlocks(child.children, ctx, `${key}.${i}`, textStyle)}
                  </View>
                </View>
              );
            }
            // Anything but an li is drawn in place without a marker; blank text yields nothing.
            return (
              <Fragment key={`${key}.${i}`}>
                {renderBlocks([child], ctx, `${key}.${i}`, textStyle)}
              </Fragment>
            );
          })}
        </View>
      );
    }
    default: {
      const pre = ctx.pre || node.tag === 'pre';
      // The heading style goes after the caller's textStyle, so its size and font win.
      const heading = HEADING[node.tag];
      return (
        <View
          key={key}
          style={[
            node.tag === 'p' && index > 0 && styles.paragraph,
            node.tag === 'blockquote' && styles.quote,
          ]}
        >
          {renderBlocks(node.children, { pre }, key, heading ? [textStyle, heading] : textStyle)}
        </View>
      );
    }
  }
}

/** Draws rich text with native text views; markup never reaches a DOM. */
export function HtmlView({ html, style, textStyle }: HtmlViewProps) {
  // Parsing runs again only when the markup changes, not on each render.
  const nodes = useMemo(() => parseSafeHtml(html), [html]);
  return <View style={style}>{renderBlocks(nodes, { pre: false }, 'h', textStyle)}</View>;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  pre: { fontFamily: 'monospace' },
  paragraph: { marginTop: 8 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors['grey-400'], paddingLeft: 10 },
  list: { marginVertical: 4 },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemBody: { flex: 1 },
  hr: { height: 1, backgroundColor: colors['grey-600'], marginVertical: 8 },
  img: { width: '100%', height: 200 },
});

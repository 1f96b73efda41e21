// Rich text from the service (descriptions, sponsored posts) and from the editor is
// outside input: it is parsed (htmlparser2, as a browser would) into a tree of allowed
// tags and attributes, and everything else is dropped. Nothing here hands markup to a DOM.
import { decodeHTML, escapeText } from 'entities';
import { Parser } from 'htmlparser2';

/** An attribute value as markup: "<" and ">" are written as references too, as text is. */
const escapeValue = (value: string): string => escapeText(value).replace(/"/g, '&quot;');

export type SafeTag =
  | 'p'
  | 'div'
  | 'span'
  | 'br'
  | 'hr'
  | 'b'
  | 'strong'
  | 'i'
  | 'em'
  | 'u'
  | 's'
  | 'strike'
  | 'del'
  | 'ins'
  | 'mark'
  | 'small'
  | 'sub'
  | 'sup'
  | 'blockquote'
  | 'pre'
  | 'code'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'ul'
  | 'ol'
  | 'li'
  | 'a'
  | 'img';

export type SafeText = { type: 'text'; text: string };
export type SafeElement = {
  type: 'element';
  tag: SafeTag;
  attrs: Record<string, string>;
  children: SafeNode[];
};
export type SafeNode = SafeText | SafeElement;

const ALLOWED_ATTRS: Partial<Record<SafeTag, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

const SAFE_TAGS = new Set<string>([
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'img',
]);

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'select',
  'title',
  'head',
  'svg',
  'math',
  'xmp',
  'plaintext',
]);

const VOID = new Set(['br', 'hr', 'img']);

/** Text with its character references decoded, as the parser does. */
export function decodeEntities(s: string): string {
  return s.includes('&') ? decodeHTML(s) : s;
}

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;
const IMAGE_SCHEMES = /^https?:/i;

/**
 * The address when it is one the app may open (links: http, https, mailto, tel;
 * pictures: http, https), else null. Blanks and control characters inside the
 * scheme are ignored first, as browsers do.
 */
export function safeUrl(raw: string, kind: 'link' | 'image' = 'link'): string | null {
  // eslint-disable-next-line no-control-regex
  const url = raw.replace(/[\u0000-\u0020\u007F-\u009F]/g, '');
  if (!url) return null;
  return (kind === 'image' ? IMAGE_SCHEMES : LINK_SCHEMES).test(url) ? url : null;
}

function cleanAttrs(tag: SafeTag, raw: [string, string][]): Record<string, string> {
  const allowed = ALLOWED_ATTRS[tag];
  const out: Record<string, string> = {};
  if (!allowed) return out;
  for (const [name, value] of raw) {
    if (!allowed.includes(name) || name in out) continue;
    if (name === 'href' || name === 'src') {
      const url = safeUrl(value, name === 'src' ? 'image' : 'link');
      if (url) out[name] = url;
    } else if (name === 'width' || name === 'height') {
      if (/^\d{1,4}$/.test(value.trim())) out[name] = value.trim();
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** The allowed tree of a piece of markup. */
export function parseSafeHtml(html: string | null | undefined): SafeNode[] {
  const src = typeof html === 'string' ? html : '';
  const root: SafeElement = { type: 'element', tag: 'div', attrs: {}, children: [] };
  // Allowed elements still open; dropped tags never enter it.
  const stack: SafeElement[] = [root];
  // Open elements whose whole content is dropped; while any is open nothing is kept.
  let dropping = 0;
  // Whether each open tag (in the parser's order) entered the stack.
  const opened: ('kept' | 'dropped' | 'unwrapped')[] = [];

  const top = () => stack[stack.length - 1];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED_WITH_CONTENT.has(name)) {
          dropping += 1;
          opened.push('dropped');
          return;
        }
        if (!SAFE_TAGS.has(name)) {
          opened.push('unwrapped');
          return;
        }
        const tag = name as SafeTag;
        const el: SafeElement = {
          type: 'element',
          tag,
          attrs: cleanAttrs(tag, Object.entries(attribs)),
          children: [],
        };
        if (tag === 'img' && !el.attrs.src) {
          opened.push('unwrapped');
          return;
        }
        top().children.push(el);
        stack.push(el);
        opened.push('kept');
      },
      onclosetag() {
        const how = opened.pop();
        if (how === 'dropped') dropping -= 1;
        else if (how === 'kept') stack.pop();
      },
      ontext(text) {
        if (dropping > 0 || !text) return;
        const kids = top().children;
        const last = kids[kids.length - 1];
        if (last?.type === 'text') last.text += text;
        else kids.push({ type: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(src);
  parser.end();
  return root.children;
}

export function serializeHtml(nodes: SafeNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return escapeText(node.text);
      const attrs = Object.entries(node.attrs)
        .map(([k, v]) => ` ${k}="${escapeValue(v)}"`)
        .join('');
      if (VOID.has(node.tag)) return `<${node.tag}${attrs}>`;
      return `<${node.tag}${attrs}>${serializeHtml(node.children)}</${node.tag}>`;
    })
    .join('');
}

/** Markup with only allowed tags, attributes and addresses left. */
export function sanitizeHtml(html: string | null | undefined): string {
  return serializeHtml(parseSafeHtml(html));
}

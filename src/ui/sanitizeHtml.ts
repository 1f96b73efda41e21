// Rich text from the service (descriptions, sponsored posts) is outside input:
// it is parsed into a tree of allowed tags and attributes, and everything else
// is dropped. Nothing here ever hands markup to a DOM.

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

/** Elements whose content the HTML parser takes as plain text up to the closing tag. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'xmp',
  'plaintext',
]);

const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'base',
  'area',
  'col',
  'embed',
  'frame',
  'source',
  'track',
  'wbr',
  'param',
  'keygen',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  euro: '€',
  pound: '£',
  deg: '°',
  middot: '·',
  bull: '•',
  ordf: 'ª',
  ordm: 'º',
  iexcl: '¡',
  iquest: '¿',
};
// Latin-1 letters: À (192) .. ÿ (255), without × (215) and ÷ (247).
const LATIN1 =
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute ' +
  'Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml ' +
  'Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ' +
  'ugrave uacute ucirc uuml yacute thorn yuml';
LATIN1.split(' ').forEach((name, i) => {
  NAMED[name] = String.fromCodePoint(192 + i);
});

function fromCodePoint(n: number): string {
  if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) {
    return '\uFFFD';
  }
  return String.fromCodePoint(n);
}

export function decodeEntities(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      return fromCodePoint(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
  });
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

type Tag = {
  name: string;
  attrs: [string, string][];
  end: number;
  selfClosing: boolean;
  incomplete?: boolean;
};

/** Reads a start tag whose "<" stands at `at`; null when it is not one. */
function readStartTag(html: string, at: number): Tag | null {
  const nameMatch = /^[a-zA-Z][^\s/>\0]*/.exec(html.slice(at + 1, at + 64));
  if (!nameMatch) return null;
  const name = nameMatch[0].toLowerCase();
  const attrs: [string, string][] = [];
  let i = at + 1 + nameMatch[0].length;
  const n = html.length;
  while (i < n) {
    while (i < n && /[\s/]/.test(html[i]) && !(html[i] === '/' && html[i + 1] === '>')) i++;
    if (i >= n) break;
    if (html[i] === '>') return { name, attrs, end: i + 1, selfClosing: false };
    if (html[i] === '/' && html[i + 1] === '>')
      return { name, attrs, end: i + 2, selfClosing: true };
    let j = i;
    // The first character may be "=" (taken as part of the name, as browsers do).
    j++;
    while (j < n && !/[\s/>=]/.test(html[j])) j++;
    const attrName = html.slice(i, j).toLowerCase();
    i = j;
    while (i < n && /\s/.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < n && /\s/.test(html[i])) i++;
      const q = html[i];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, i + 1);
        const stop = close === -1 ? n : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        let k = i;
        while (k < n && !/[\s>]/.test(html[k])) k++;
        value = html.slice(i, k);
        i = k;
      }
    }
    attrs.push([attrName, decodeEntities(value)]);
  }
  // An unclosed tag at the end of the text is dropped.
  return { name, attrs, end: n, selfClosing: false, incomplete: true };
}

/** Parses markup into a tree that holds only allowed tags, attributes and addresses. */
export function parseSafeHtml(html: string | null | undefined): SafeNode[] {
  const src = typeof html === 'string' ? html : '';
  const root: SafeElement = { type: 'element', tag: 'div', attrs: {}, children: [] };
  // Open allowed elements; dropped tags never enter it.
  const stack: { name: string; el: SafeElement }[] = [{ name: '#root', el: root }];
  const top = () => stack[stack.length - 1];

  const pushText = (text: string) => {
    if (!text) return;
    const kids = top().el.children;
    const last = kids[kids.length - 1];
    if (last?.type === 'text') last.text += text;
    else kids.push({ type: 'text', text });
  };

  const closeTo = (name: string) => {
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].name === name) {
        stack.length = k;
        return;
      }
    }
  };

  let i = 0;
  const n = src.length;
  while (i < n) {
    const lt = src.indexOf('<', i);
    if (lt === -1) {
      pushText(decodeEntities(src.slice(i)));
      break;
    }
    if (lt > i) pushText(decodeEntities(src.slice(i, lt)));
    i = lt;

    if (src.startsWith('<!--', i)) {
      const close = src.indexOf('-->', i + 4);
      i = close === -1 ? n : close + 3;
      continue;
    }
    if (src[i + 1] === '!' || src[i + 1] === '?') {
      const close = src.indexOf('>', i);
      i = close === -1 ? n : close + 1;
      continue;
    }
    if (src[i + 1] === '/') {
      const m = /^<\/([a-zA-Z][^\s/>\0]*)[^>]*>?/.exec(src.slice(i));
      if (!m) {
        // "</" not followed by a name: a bogus comment up to ">".
        const close = src.indexOf('>', i);
        i = close === -1 ? n : close + 1;
        continue;
      }
      closeTo(m[1].toLowerCase());
      i += m[0].length;
      continue;
    }

    const tag = readStartTag(src, i);
    if (!tag) {
      pushText('<');
      i++;
      continue;
    }
    if (tag.incomplete) break;
    i = tag.end;

    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (VOID.has(tag.name) || (tag.selfClosing && !RAW_TEXT.has(tag.name))) continue;
      if (tag.name === 'plaintext') break;
      // Skip to the matching end tag; raw-text elements cannot nest.
      if (RAW_TEXT.has(tag.name)) {
        const close = new RegExp(`</${tag.name}[\\s/>]`, 'i').exec(src.slice(i));
        i = close ? i + close.index + close[0].length - 1 : n;
        const gt = src.indexOf('>', i);
        i = gt === -1 ? n : gt + 1;
      } else {
        i = skipElement(src, i, tag.name);
      }
      continue;
    }

    if (!SAFE_TAGS.has(tag.name)) {
      // Unknown or unsafe tag: drop it, keep its content.
      continue;
    }
    const name = tag.name as SafeTag;
    if ((name === 'li' || name === 'p') && top().name === name) stack.pop();
    const el: SafeElement = {
      type: 'element',
      tag: name,
      attrs: cleanAttrs(name, tag.attrs),
      children: [],
    };
    if (name === 'img' && !el.attrs.src) continue;
    top().el.children.push(el);
    if (!VOID.has(name) && !tag.selfClosing) stack.push({ name, el });
  }
  return root.children;
}

/** Index just after the end tag that closes `name` (nested ones counted). */
function skipElement(src: string, from: number, name: string): number {
  const re = new RegExp(`<(/?)${name}(?=[\\s/>])[^>]*>`, 'gi');
  re.lastIndex = from;
  let depth = 1;
  let m: RegExpExecArray | null;
  while ((m = re.exec(src))) {
    depth += m[1] ? -1 : m[0].endsWith('/>') ? 0 : 1;
    if (depth === 0) return m.index + m[0].length;
  }
  return src.length;
}

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;');

export function serializeHtml(nodes: SafeNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return escapeText(node.text);
      const attrs = Object.entries(node.attrs)
        .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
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

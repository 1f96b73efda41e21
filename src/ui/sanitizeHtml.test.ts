/*
 * Feeds markup, addresses and character references through the sanitiser and compares exact
 * results. Most tables go through sanitizeHtml, which parses into a tree and writes that tree out
 * again, so an expected string is freshly escaped output rather than the input with pieces cut
 * away. parseSafeHtml is also checked directly, where values are still unescaped, and safeUrl is
 * called alone to show how an address is judged before any parser is involved.
 */
import { parseSafeHtml, safeUrl, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  test('keeps the formatting the editor makes', () => {
    // The accented letter comes back as itself because references are decoded while parsing. The
    // ampersand in the address is decoded too, then escaped again on output, which is why it looks
    // untouched.
    const html =
      '<p>Ol&aacute; <b>bold</b>, <i>it</i>, <u>under</u><br>' +
      '<a href="https://x.org/a?b=1&amp;c=2">link</a></p><ul><li>one</li><li>two</li></ul>';
    expect(sanitizeHtml(html)).toBe(
      '<p>Olá <b>bold</b>, <i>it</i>, <u>under</u><br>' +
        '<a href="https://x.org/a?b=1&amp;c=2">link</a></p><ul><li>one</li><li>two</li></ul>',
    );
  });

  // Three outcomes are mixed here: an element lost with its content, an unknown tag removed while
  // its text stays, and an allowed tag that only loses attributes. In the nested object row the
  // drop counter goes 1, 2, 1, 0, so "b" is still dropped after the inner end tag and "c" is kept.
  // A picture whose address is refused disappears entirely, while a link stays without its href.
  test.each([
    ['script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['script with a fake end', '<script>var s="</scrip>";alert(1)</script>ok', 'ok'],
    ['unclosed script', 'a<script>alert(1)', 'a'],
    ['iframe', 'x<iframe src="https://evil.test">inner</iframe>y', 'xy'],
    ['style element', '<style>p{color:red}</style>t', 't'],
    ['svg with script', '<svg><script>alert(1)</script><text>s</text></svg>t', 't'],
    ['nested object', '<object><object>a</object>b</object>c', 'c'],
    ['embed', 'a<embed src="x.swf">b', 'ab'],
    ['event handler', '<p onclick="alert(1)" onmouseover=alert(1)>t</p>', '<p>t</p>'],
    [
      'style attribute',
      '<span style="background:url(javascript:alert(1))">t</span>',
      '<span>t</span>',
    ],
    ['javascript link', '<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['entity-hidden scheme', '<a href="jav&#x09;ascript&#58;alert(1)">t</a>', '<a>t</a>'],
    ['padded scheme', '<a href="  JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">t</a>', '<a>t</a>'],
    ['data picture', '<img src="data:image/png;base64,AAAA">t', 't'],
    ['vbscript', '<a href="vbscript:msgbox(1)">t</a>', '<a>t</a>'],
    [
      'img onerror',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['unknown tag unwrapped', '<font color="red">t</font>', 't'],
    ['form controls', '<form action="/x"><input value="v"><button>b</button></form>', 'b'],
    ['comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['doctype', '<!DOCTYPE html>t', 't'],
    ['lone angle', 'a < b > c', 'a &lt; b &gt; c'],
    [
      'encoded markup stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    [
      'quote in attribute',
      '<a href=\'https://x.org/"onclick="a\'>t</a>',
      '<a href="https://x.org/&quot;onclick=&quot;a">t</a>',
    ],
    ['unclosed tag', 'a<b', 'a'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test.each([null, undefined, ''])('empty for %p', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });

  // A second pass must find nothing more to remove; otherwise the first one would have put
  // together new markup out of broken pieces. Text is escaped on output, so leftovers of the split
  // tag come back as text.
  test('re-parsing its own output changes nothing', () => {
    const once = sanitizeHtml('<p a="1">x<scr<script>ipt>alert(1)</script></p><<a href=x>y</a>');
    expect(sanitizeHtml(once)).toBe(once);
    expect(once).not.toMatch(/<script/i);
  });
});

describe('parseSafeHtml', () => {
  // The div that parseSafeHtml uses as its root is not part of the result, so "c" stands beside
  // the paragraph. Elements without attributes still carry an empty attrs object.
  test('gives a tree of text and allowed elements', () => {
    expect(parseSafeHtml('<p>a <strong>b</strong></p>c')).toEqual([
      {
        type: 'element',
        tag: 'p',
        attrs: {},
        children: [
          { type: 'text', text: 'a ' },
          { type: 'element', tag: 'strong', attrs: {}, children: [{ type: 'text', text: 'b' }] },
        ],
      },
      { type: 'text', text: 'c' },
    ]);
  });
});

describe('safeUrl', () => {
  // Schemes match in either case, but the address is returned with its own capitals. A relative
  // address has no scheme and gives null, and mailto passes for a link but not for a picture.
  test.each([
    ['https://x.org', 'link', 'https://x.org'],
    ['mailto:a@b.c', 'link', 'mailto:a@b.c'],
    ['tel:+351900', 'link', 'tel:+351900'],
    ['/relative', 'link', null],
    ['javascript:alert(1)', 'link', null],
    ['mailto:a@b.c', 'image', null],
    ['http://x.org/a.png', 'image', 'http://x.org/a.png'],
    ['http://x.org', 'link', 'http://x.org'],
    ['HTTP://X.ORG', 'link', 'HTTP://X.ORG'],
  ] as const)('%s as %s', (url, kind, expected) => {
    expect(safeUrl(url, kind)).toBe(expected);
  });
});

describe('hostile addresses', () => {
  // The scheme has to stand at the very start, so an https further along does not help. Control
  // characters are stripped before the test: the row with a line break is judged as "javascript:",
  // not as "java".
  test.each([
    ["javascript:alert('https://x')", 'link'],
    ['javascript:alert("mailto:a@b.c")', 'link'],
    ['data:text/html,https://x.org', 'link'],
    ['vbscript:https://x', 'link'],
    ['x-https://x.org', 'link'],
    ['java\nscript:alert(1)', 'link'],
    ['\u0001javascript:alert(1)', 'link'],
    ['https//x.org', 'link'],
    ["javascript:alert('http://x/a.png')", 'image'],
    ['//evil.test/a.png', 'image'],
    ['tel:1', 'image'],
  ] as const)('%p as %s is refused', (url, kind) => {
    expect(safeUrl(url, kind)).toBeNull();
  });

  // The same tricks inside markup, where the parser decodes references before safeUrl sees the
  // value. Blanks around a good address are removed from the output, and of two src attributes the
  // first one counts.
  test.each([
    ['<a href="javascript:alert(\'https://x\')">t</a>', '<a>t</a>'],
    ['<a href="&#106;avascript:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="&#x6A;&#x61;vascript&colon;alert(1)">t</a>', '<a>t</a>'],
    ['<a href="java&Tab;script:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="java&NewLine;script:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="  https://x.org  ">t</a>', '<a href="https://x.org">t</a>'],
    ['<a HREF="https://x.org" ONCLICK="x()">t</a>', '<a href="https://x.org">t</a>'],
    ['<img src="https://x.test/a.png" src="javascript:1">', '<img src="https://x.test/a.png">'],
    ['<img src="javascript:1" alt="x">', ''],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('character references', () => {
  // Zero, surrogates and numbers past 0x10FFFF (1114112 is 0x110000) become the replacement
  // character, while 0x80 is read as the euro sign, as HTML prescribes. Decoding happens once
  // only: a doubly escaped "less than" decodes to its single reference as text, and the output
  // escapes that ampersand again.
  test.each([
    ['&#x110000;', '\uFFFD'],
    ['&#1114112;', '\uFFFD'],
    ['&#0;', '\uFFFD'],
    ['&#xD800;', '\uFFFD'],
    ['&#99999999999;', '\uFFFD'],
    ['&#x80;', '€'],
    ['&#x1F600;', '😀'],
    ['&amp;lt;', '&amp;lt;'],
    // a legacy reference without its semicolon, as browsers read it
    ['&notanentity;', '¬anentity;'],
    ['&zzz;', '&amp;zzz;'],
    ['caf&eacute; &copy; &hellip; &ccedil;&atilde;o', 'café © … ção'],
    ['&LT;b&GT;', '&lt;b&gt;'],
    ['&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test('decoded markup in an attribute stays a value', () => {
    expect(sanitizeHtml('<a title="&quot;&gt;&lt;script&gt;x" href="https://x.org">t</a>')).toBe(
      '<a title="&quot;&gt;&lt;script&gt;x" href="https://x.org">t</a>',
    );
    // The tree holds the decoded characters, so code that reads attrs directly gets a raw quote
    // and angle brackets; only serializeHtml escapes them.
    expect(parseSafeHtml('<a title="&quot;&gt;&lt;script&gt;x">t</a>')[0]).toMatchObject({
      attrs: { title: '"><script>x' },
    });
  });
});

describe('every allowed tag and attribute round-trips', () => {
  // Written out by hand, not derived from the sanitiser's own set, so a newly allowed tag has to
  // be added here as well. Line breaks, rules, links and pictures are in the next table because
  // they need attributes or have no end tag.
  const containers = [
    'p',
    'div',
    'span',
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
  ];

  test.each(containers)('<%s>', (tag) => {
    const html = `<${tag}>x</${tag}>`;
    expect(sanitizeHtml(html)).toBe(html);
    // Upper-case names come out in lower case, and class, style and id go because these tags have
    // no list of allowed attributes.
    expect(sanitizeHtml(`<${tag.toUpperCase()} class="c" style="x" id="i">x</${tag}>`)).toBe(html);
  });

  // Sizes are kept only as one to four digits: "wide" and the five-digit 99999 are left out, but
  // the picture itself remains.
  test.each([
    ['<br>', '<br>'],
    ['<br/>', '<br>'],
    ['<hr>', '<hr>'],
    [
      '<a href="https://x.org/a?b=1&amp;c=2" title="T">t</a>',
      '<a href="https://x.org/a?b=1&amp;c=2" title="T">t</a>',
    ],
    ['<a href="mailto:a@b.c">m</a>', '<a href="mailto:a@b.c">m</a>'],
    ['<a href="tel:+351900">p</a>', '<a href="tel:+351900">p</a>'],
    [
      '<img src="https://x.test/a.png" alt="A" width="10" height="20">',
      '<img src="https://x.test/a.png" alt="A" width="10" height="20">',
    ],
    [
      '<img src="http://x.test/a.png" width="wide" height="99999">',
      '<img src="http://x.test/a.png">',
    ],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
    // The expected form must also be stable when it is sanitised again.
    expect(sanitizeHtml(expected)).toBe(expected);
  });

  // Each of these attributes is allowed on a link or a picture, which shows that the lists are
  // kept per tag.
  test('attributes of one tag are not allowed on another', () => {
    expect(sanitizeHtml('<p href="https://x.org" src="https://x.org/a.png" title="t">x</p>')).toBe(
      '<p>x</p>',
    );
  });
});

describe('structure', () => {
  // Ends that the parser implies must keep the list of open tags in step. In the font row, the end
  // of font first closes the bold element and then font itself, so "y" lands outside the bold and
  // the late bold end tag is ignored. In the noscript row the counter goes 1, 2, 1, 2, 1, 0 before
  // "z" is kept.
  test.each([
    ['implied paragraph ends', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['implied list item ends', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['stray end tags', 'a</b></i></li>c', 'ac'],
    ['end tag of an unwrapped element', '<font><b>x</font>y</b>', '<b>x</b>y'],
    ['self-closed svg drops only itself', 'a<svg/>b', 'ab'],
    ['math with markup inside', 'a<math><mi><b>x</b></mi></math>b', 'ab'],
    ['nested dropped elements', '<noscript><p>x</p><noscript>y</noscript></noscript>z', 'z'],
    ['textarea keeps tags as text, dropped', '<textarea><b>x</b></textarea>t', 't'],
    ['title', '<title>x</title>t', 't'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('elements dropped with everything inside them', () => {
  test.each([
    'script',
    'style',
    'iframe',
    'frameset',
    'object',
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
  ])('<%s>', (tag) => {
    // The trailing "b" matters as much as the missing "inner": it survives only if the drop
    // counter is back at zero after the end tag.
    expect(sanitizeHtml(`a<${tag}><b>inner</b></${tag}>b`)).toBe('ab');
  });

  // these hold nothing: the parser ends them at once, and only they go
  test.each(['frame', 'embed'])('<%s>', (tag) => {
    // The address is an acceptable https one, so it is the tag that gets refused.
    expect(sanitizeHtml(`a<${tag} src="https://x.test/x">b`)).toBe('ab');
  });
});

import { parseSafeHtml, safeUrl, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  test('keeps the formatting the editor makes', () => {
    const html =
      '<p>Ol&aacute; <b>bold</b>, <i>it</i>, <u>under</u><br>' +
      '<a href="https://x.org/a?b=1&amp;c=2">link</a></p><ul><li>one</li><li>two</li></ul>';
    expect(sanitizeHtml(html)).toBe(
      '<p>Olá <b>bold</b>, <i>it</i>, <u>under</u><br>' +
        '<a href="https://x.org/a?b=1&amp;c=2">link</a></p><ul><li>one</li><li>two</li></ul>',
    );
  });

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

  test('re-parsing its own output changes nothing', () => {
    const once = sanitizeHtml('<p a="1">x<scr<script>ipt>alert(1)</script></p><<a href=x>y</a>');
    expect(sanitizeHtml(once)).toBe(once);
    expect(once).not.toMatch(/<script/i);
  });
});

describe('parseSafeHtml', () => {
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
  test.each([
    ['https://x.org', 'link', 'https://x.org'],
    ['mailto:a@b.c', 'link', 'mailto:a@b.c'],
    ['tel:+351900', 'link', 'tel:+351900'],
    ['/relative', 'link', null],
    ['javascript:alert(1)', 'link', null],
    ['mailto:a@b.c', 'image', null],
    ['http://x.org/a.png', 'image', 'http://x.org/a.png'],
  ] as const)('%s as %s', (url, kind, expected) => {
    expect(safeUrl(url, kind)).toBe(expected);
  });
});

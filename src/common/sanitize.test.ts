// @vitest-environment jsdom
// jsdom, as under happy-dom DOMPurify loses the first node and keeps script text, unlike a browser.
import { describe, expect, it } from 'vitest'

import { sanitizeHtml, sanitizeMessageHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Style values are written with "; " between declarations because cleanStyle joins them that
  // way, so input and output can be equal. The plain text row shows that a bare & comes back as it
  // went in, not as an entity.
  it.each([
    ['<b>粗</b><i>斜</i><u>下</u><s>删</s>', '<b>粗</b><i>斜</i><u>下</u><s>删</s>'],
    ['<p>一<br>二</p><div><span>三</span></div>', '<p>一<br>二</p><div><span>三</span></div>'],
    ['<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'H<sub>2</sub>O x<sup>2</sup> <small>s</small><big>B</big>',
      'H<sub>2</sub>O x<sup>2</sup> <small>s</small><big>B</big>',
    ],
    [
      '<font color="red" size="3" face="serif">字</font>',
      '<font color="red" size="3" face="serif">字</font>',
    ],
    [
      '<span style="color: #f00; font-weight: bold">红</span>',
      '<span style="color: #f00; font-weight: bold">红</span>',
    ],
    ['纯文本 & more', '纯文本 & more'],
  ])('keeps formatting: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Style rows fail at different checks: the two background rows by property name, expression() by
  // its value. The overlay splits into three declarations, of which position and inset are not
  // listed, leaving "color: red". When no declaration is left, the hook drops the whole attribute,
  // hence the bare span.
  it.each([
    ['a script', '<script>alert(1)</script>ok', 'ok'],
    ['an event handler', '<b onclick="alert(1)" onmouseover="x()">ok</b>', '<b>ok</b>'],
    ['an image with onerror', '<img src=x onerror="alert(1)">ok', 'ok'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['an svg with script', 'ok<svg onload="alert(1)"><script>alert(2)</script></svg>', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>ok', 'ok'],
    [
      'a style url()',
      '<span style="background-image: url(https://evil.example/t.png)">ok</span>',
      '<span>ok</span>',
    ],
    ['an escaped url()', '<span style="background: u\\72l(x)">ok</span>', '<span>ok</span>'],
    [
      'an overlay',
      '<div style="position: fixed; inset: 0; color: red">ok</div>',
      '<div style="color: red">ok</div>',
    ],
    ['an expression()', '<span style="color: expression(alert(1))">ok</span>', '<span>ok</span>'],
    ['class and id', '<span class="x-btn" id="app" data-x="1">ok</span>', '<span>ok</span>'],
  ])('drops %s', (_case, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JavaScript with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an entity-encoded javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a relative path', '<a href="/pages/my/my">x</a>'],
  ])('drops a %s link target', (_case, input) => {
    expect(sanitizeHtml(input)).toBe('<a>x</a>')
  })

  it.each(['http://a.example/p?q=1', 'https://a.example/'])(
    'keeps the web link %s, opened outside',
    (href) => {
      // The incoming target is not an allowed attribute, so _self is removed before the hook sets
      // _blank.
      const html = sanitizeHtml(`<a href="${href}" target="_self">x</a>`)
      // Parsing the result keeps the check independent of the order in which attributes are
      // written.
      const link = new DOMParser().parseFromString(html, 'text/html').querySelector('a')
      expect([
        link?.getAttribute('href'),
        link?.getAttribute('target'),
        link?.getAttribute('rel'),
      ]).toEqual([href, '_blank', 'noopener noreferrer'])
    },
  )

  it.each([null, undefined, 42, ''])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeMessageHtml', () => {
  // Without "a" among the tags, a link is unwrapped whatever its address. A button's text survives
  // the same way, while svg and math go with all they hold, the x included. The style row loses a
  // colour that sanitizeHtml would keep.
  it.each([
    [
      'formatting',
      '<p><b>要点</b>：<i>试水</i></p><ul><li>一</li></ul>',
      '<p><b>要点</b>：<i>试水</i></p><ul><li>一</li></ul>',
    ],
    [
      'a link, unwrapped to its text',
      '<p>见<a href="https://a.example/">规范</a></p>',
      '<p>见规范</p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(2)">点此</a>', '点此'],
    ['inline style', '<span style="color: red">红</span>', '<span>红</span>'],
    ['font attributes', '<font color="red" onclick="x()">字</font>', '<font color="red">字</font>'],
    [
      'a script and an onerror image',
      'a<img src="x" onerror="alert(1)"><script>alert(1)</script>b',
      'ab',
    ],
    [
      'frames, forms and svg, only their text kept',
      '<iframe src="https://e.example"></iframe><form><input><button>按钮</button></form><svg><circle/></svg><math><mi>x</mi></math>ok',
      '按钮ok',
    ],
    ['no text', null, ''],
  ])('%s', (_case, input, output) => {
    expect(sanitizeMessageHtml(input)).toBe(output)
  })
})

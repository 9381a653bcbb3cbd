/*
 * Pins the exact output of sanitizeHtml for hostile and ordinary markup. Each table row pairs an
 * input with the whole string expected back, so the serialised form counts too: void tags close
 * with " />" and stray angle brackets come out as entities. A last case feeds a very long unclosed
 * tag.
 */
import { sanitizeHtml } from './html_sanitizer';

// Dropping a tag is not dropping its text: a refused href leaves "<a>点我</a>", while script, svg or
// form take their content along. In "<scr<script>ipt>" the parser reads "<scr<script>" as one
// unknown tag, so only the text "ipt>alert(1)" remains, escaped.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    [
      '<img src="https://oss.example/a.png" onerror="alert(1)">',
      '<img src="https://oss.example/a.png" />',
    ],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://h5.vornic.example/a" target="_blank">活动</a>',
      '<a href="https://h5.vornic.example/a">活动</a>',
    ],
    ['<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
    ['<div style="background:url(javascript:x)">a</div>', '<div>a</div>'],
    ['<svg><script>alert(1)</script></svg>文字', '文字'],
    ['<img src="data:text/html;base64,xx">', '<img />'],
    ['<img src="/data/user/secret.png">', '<img />'],
    ['<form action="https://evil.example"><input></form>', ''],
    ['<p onclick="x()" class="c">t</p>', '<p class="c">t</p>'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
    ['<a href="/product/detail/1">商品</a>', '<a href="/product/detail/1">商品</a>'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<img src=x onerror=alert(1) />', '<img />'],
    ['<a href="mailto:a@b.example">信</a>', '<a>信</a>'],
    // an entity beyond the last code point neither throws nor survives as one
    ['<p title="&#x110000;">字</p>', '<p>字</p>'],
    [
      '<a title="&#x110000;" href="https://a.example/">链</a>',
      '<a title="\uFFFD" href="https://a.example/">链</a>',
    ],
    ['<b>&#1114112;</b>', '<b>\uFFFD</b>'],
    // "<svg" inside an attribute is text: what follows stays
    [
      '<a title="<svg" href="https://a.example/">保留</a>后面的字',
      '<a title="&lt;svg" href="https://a.example/">保留</a>后面的字',
    ],
    // inline style keeps a few text properties, never positioning
    [
      '<p style="position:fixed;top:0;left:0;z-index:99;color:#ff0000;font-size:14px">t</p>',
      '<p style="color:#ff0000;font-size:14px">t</p>',
    ],
    ['<div style="background-image:url(https://x.example/a.png)">a</div>', '<div>a</div>'],
    // nor a negative length: no margin pulls the text over what stands around it
    ['<p style="margin-top:-500px;color:#333">t</p>', '<p style="color:#333">t</p>'],
    ['<p style="margin:0 -120px">t</p>', '<p>t</p>'],
    [
      '<p style="margin-left:-1em;padding-right:-2px;line-height:-3;font-size:-9px">t</p>',
      '<p>t</p>',
    ],
    [
      '<p style="margin:4px 8px;padding-top:2px">t</p>',
      '<p style="margin:4px 8px;padding-top:2px">t</p>',
    ],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('gets through a long unclosed tag (320 KB) without hanging', () => {
    // 8 characters times 40,000 makes the 320,000 checked below.
    const input = '<a href='.repeat(40_000);
    expect(input.length).toBeGreaterThanOrEqual(320_000);
    // No duration is asserted: the call is synchronous, so a pattern with runaway backtracking
    // would block the run here.
    const out = sanitizeHtml(input);
    // An opening that never closes must not come out as a link tag.
    expect(out).not.toMatch(/<a\b/);
  });
});

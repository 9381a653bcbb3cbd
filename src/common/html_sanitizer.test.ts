import { sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    [
      '<img src="https://oss.example/a.png" onerror="alert(1)">',
      '<img src="https://oss.example/a.png">',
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
    ['<img src="data:text/html;base64,xx">', '<img>'],
    ['<form action="https://evil.example"><input></form>', ''],
    ['<p onclick="x()" class="c">t</p>', '<p class="c">t</p>'],
    ['<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
    ['<a href="/product/detail/1">商品</a>', '<a href="/product/detail/1">商品</a>'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<img src=x onerror=alert(1) />', '<img />'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

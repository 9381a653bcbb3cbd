/**
 * Server HTML made safe to show: an allow-list of tags and attributes; scripts, styles, frames,
 * forms and event handlers are dropped, and links may only be web, mail or app addresses.
 */
const ALLOWED_TAGS = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'p',
  'br',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
  'blockquote',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'hr',
  'font',
  'sub',
  'sup',
  'small',
  'pre',
  'code',
]);

// whose whole content goes too, not only the tags
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'form',
  'textarea',
  'select',
  'title',
  'head',
  'frameset',
  'frame',
]);

const ALLOWED_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href', 'title']),
  img: new Set(['src', 'alt', 'width', 'height']),
  font: new Set(['color', 'size']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
};
const COMMON_ATTRS = new Set(['style', 'class', 'align']);

function safeUrl(value: string, forImage: boolean): boolean {
  // browsers ignore control characters and blanks inside a scheme: "java\tscript:" is javascript:
  const v = value.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  if (forImage) return v.startsWith('https://') || v.startsWith('http://');
  return /^(https?:|mailto:|tel:|vornic:|\/(?!\/)|#)/.test(v);
}

function safeStyle(value: string): boolean {
  return !/expression|url\s*\(|javascript:|behavior|@import/i.test(value);
}

function escapeAttr(v: string): string {
  return v
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const ATTR_RE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function decodeEntities(v: string): string {
  return v
    .replace(/&#x([0-9a-f]+);?/gi, (_, h) => String.fromCodePoint(Number.parseInt(h, 16)))
    .replace(/&#(\d+);?/g, (_, d) => String.fromCodePoint(Number.parseInt(d, 10)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;/gi, '\t')
    .replace(/&newline;/gi, '\n')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function cleanAttrs(tag: string, raw: string): string {
  const out: string[] = [];
  for (const m of raw.matchAll(ATTR_RE)) {
    const name = m[1].toLowerCase();
    const value = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
    if (name.startsWith('on')) continue;
    if (!COMMON_ATTRS.has(name) && !ALLOWED_ATTRS[tag]?.has(name)) continue;
    if ((name === 'href' || name === 'src') && !safeUrl(value, name === 'src')) continue;
    if (name === 'style' && !safeStyle(value)) continue;
    out.push(` ${name}="${escapeAttr(value)}"`);
  }
  return out.join('');
}

export function sanitizeHtml(html: string): string {
  let text = html.replace(/<!--[\s\S]*?-->/g, '').replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, '');
  for (const tag of DROPPED_WITH_CONTENT) {
    text = text.replace(new RegExp(`<${tag}\\b[\\s\\S]*?(<\\/${tag}\\s*>|$)`, 'gi'), '');
  }
  return text.replace(
    /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>|<|>/g,
    (whole, close, name, attrs) => {
      if (whole === '<') return '&lt;';
      if (whole === '>') return '&gt;';
      const tag = String(name).toLowerCase();
      if (!ALLOWED_TAGS.has(tag)) return '';
      if (close) return `</${tag}>`;
      const selfClose = /\/\s*$/.test(attrs) ? ' /' : '';
      return `<${tag}${cleanAttrs(tag, String(attrs).replace(/\/\s*$/, ''))}${selfClose}>`;
    },
  );
}

import sanitize from 'sanitize-html';

/**
 * Server HTML made safe to show, by a kept sanitising library on a real HTML parser: an
 * allow-list of tags and attributes; scripts, styles, frames, forms and event handlers go (the
 * first ones with their content); links may only be web addresses or app paths, pictures only
 * web addresses; inline style keeps a few properties of text and spacing, never positioning and
 * never a negative length, with which a margin would pull the text over the page around it.
 */

const ALLOWED_TAGS = [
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
];

// whose whole content goes too, not only the tags
const DROPPED_WITH_CONTENT = [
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
  'option',
  'title',
  'head',
  'frameset',
  'frame',
];

const COLOR = [
  /^#[0-9a-f]{3,8}$/i,
  /^rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)$/i,
  /^[a-z]+$/i,
];
const LENGTH = [/^\d+(\.\d+)?(px|em|rem|%|pt)?$/];
const SPACING = [/^(\d+(\.\d+)?(px|em|rem|%|pt)?\s*){1,4}$/];

const TEXT_STYLES: sanitize.IOptions['allowedStyles'] = {
  '*': {
    color: COLOR,
    'background-color': COLOR,
    'text-align': [/^(left|right|center|justify)$/],
    'text-decoration': [/^(none|underline|line-through)$/],
    'font-size': LENGTH,
    'font-weight': [/^(normal|bold|[1-9]00)$/],
    'font-style': [/^(normal|italic)$/],
    'line-height': LENGTH,
    margin: SPACING,
    'margin-top': LENGTH,
    'margin-bottom': LENGTH,
    'margin-left': LENGTH,
    'margin-right': LENGTH,
    padding: SPACING,
    'padding-top': LENGTH,
    'padding-bottom': LENGTH,
    'padding-left': LENGTH,
    'padding-right': LENGTH,
  },
};

const WEB_ADDRESS = /^https?:\/\//i;

const OPTIONS: sanitize.IOptions = {
  allowedTags: ALLOWED_TAGS,
  nonTextTags: DROPPED_WITH_CONTENT,
  disallowedTagsMode: 'discard',
  allowedAttributes: {
    '*': ['style', 'class', 'align'],
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
    font: ['color', 'size'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  // links: web addresses and app paths ("/product/detail/1"), opened through launchUrl
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  allowedStyles: TEXT_STYLES,
  transformTags: {
    // a picture only from a web address: a relative one would read the app's own files
    img: (tagName, attribs) => {
      const { src, ...rest } = attribs;
      return { tagName, attribs: src && WEB_ADDRESS.test(src.trim()) ? attribs : rest };
    },
  },
};

export function sanitizeHtml(html: string): string {
  return sanitize(html, OPTIONS);
}

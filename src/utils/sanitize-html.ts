import DOMPurify from 'dompurify';

// Markup that runs code, loads active content or takes input: the backend's HTML is shown
// as text to read, never as a page that does things.
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'audio',
  'video',
  'source',
  'track',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'dialog',
  'template',
  'slot',
];

// Inline styles can pull in remote content (url()) and lay text over the app itself.
const FORBIDDEN_ATTRIBUTES = ['style', 'srcset', 'ping', 'formaction', 'action'];

/**
 * Cleans HTML that comes from outside the app before it is rendered: no scripts, no event-handler
 * attributes, no `javascript:` or other script URLs, no frames, embedded objects, forms or styles.
 * Text, headings, lists, tables, emphasis, pictures and plain links survive.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}

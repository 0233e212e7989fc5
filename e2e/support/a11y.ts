import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const MIN_TARGET_PX = 48;
export const DOCUMENT_LANG = 'es-MX';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface Control {
  /** The control's role and accessible name, for messages. */
  label: string;
  width: number;
  height: number;
}

export interface Audit {
  lang: string;
  /** axe violations of serious or critical impact. */
  violations: AxeFinding[];
  /** Buttons and links that show only an icon and have no Spanish accessible name. */
  unnamedIcons: string[];
  /** Tap targets under the minimum size. */
  smallTargets: Control[];
}

/** Words of the usual English UI vocabulary, which a Spanish screen should not use as names. */
const ENGLISH_NAMES =
  /\b(show|hide|close|back|menu|open|toggle|button|icon|clear|next|previous|more|settings|search|delete|cancel|submit|password|code|loading|home|camera|choose|date)\b/i;

/** True for an accessible name a Spanish reader understands. */
export function spanishName(name: string): boolean {
  return /[a-záéíóúñ]/i.test(name) && !ENGLISH_NAMES.test(name);
}

async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      // The first node's own account (for contrast: the two colours and the ratio found).
      help: violation.nodes[0]?.any[0]?.message ?? violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
}

interface RawControl {
  label: string;
  name: string;
  iconOnly: boolean;
  inlineLink: boolean;
  width: number;
  height: number;
}

/** Every visible, enabled control of the page with its accessible name and the size of its tap area. */
function visibleControls(page: Page): Promise<RawControl[]> {
  return page.evaluate((minSize) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
    ].join(',');
    const textOf = (id: string) => document.getElementById(id)?.textContent?.trim() ?? '';
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) return labelledBy.split(/\s+/).map(textOf).join(' ').trim();
      const aria = element.getAttribute('aria-label');
      if (aria) return aria.trim();
      if (element instanceof HTMLInputElement && element.labels && element.labels.length > 0) {
        return [...element.labels].map((label) => label.textContent?.trim() ?? '').join(' ');
      }
      const text = (element as HTMLElement).innerText?.trim();
      if (text) return text;
      const img = element.querySelector('img[alt], svg title');
      return (img?.getAttribute('alt') ?? img?.textContent ?? element.getAttribute('title') ?? '').trim();
    };
    const seen = new Set<Element>();
    const controls: RawControl[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
      // The area a tap lands on: the whole field for inputs, the label that wraps a check box.
      const area =
        element.closest('label') ??
        element.closest('.MuiInputBase-root') ??
        element.closest('.MuiButtonBase-root') ??
        element;
      if (seen.has(area)) continue;
      seen.add(area);
      area.scrollIntoView({ block: 'center', inline: 'center' });
      const box = area.getBoundingClientRect();
      const style = getComputedStyle(area);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // A tap lands on the control wherever hit testing finds it, which may reach past its box
      // (a transparent extension of the hit area): probe the edges of a minimum-size square.
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && area.contains(hit);
      };
      const reach = (size: number, probe: (offset: number) => boolean) => {
        const extra = (minSize - size) / 2;
        return size >= minSize || (probe(-extra + 0.5) && probe(extra - 0.5)) ? Math.max(size, minSize) : size;
      };
      const midX = box.left + box.width / 2;
      const midY = box.top + box.height / 2;
      const height = reach(box.height, (offset) => hits(midX, offset < 0 ? box.top + offset : box.bottom + offset));
      const width = reach(box.width, (offset) => hits(offset < 0 ? box.left + offset : box.right + offset, midY));
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = nameOf(element);
      // A link inside a run of text may stay the size of its words.
      const parentText = element.parentElement?.textContent?.trim() ?? '';
      const ownText = element.textContent?.trim() ?? '';
      const textLevel =
        style.display === 'inline' ||
        (style.display === 'inline-block' && !area.classList.contains('MuiButtonBase-root'));
      const inlineLink = textLevel && parentText.length > ownText.length;
      const visibleText = (element as HTMLElement).innerText?.trim() ?? '';
      const isTextEntry = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.tagName === 'SELECT';
      controls.push({
        label: `${role} «${name}»`,
        name,
        iconOnly: !isTextEntry && visibleText === '',
        inlineLink,
        width: Math.round(width),
        height: Math.round(height),
      });
    }
    window.scrollTo(0, 0);
    return controls;
  }, MIN_TARGET_PX);
}

/** axe, the names of icon-only controls, tap target sizes and the document language of what shows now. */
export async function auditScreen(page: Page): Promise<Audit> {
  const [violations, controls, lang] = await Promise.all([
    axeFindings(page),
    visibleControls(page),
    page.evaluate(() => document.documentElement.lang),
  ]);
  return {
    lang,
    violations,
    unnamedIcons: controls.filter((c) => c.iconOnly && !spanishName(c.name)).map((c) => c.label),
    smallTargets: controls
      .filter((c) => !c.inlineLink && (c.width < MIN_TARGET_PX || c.height < MIN_TARGET_PX))
      .map(({ label, width, height }) => ({ label, width, height })),
  };
}

export interface ScreenAudit {
  screen: string;
  audit: Audit | null;
  error?: string;
}

/** One line per screen, aligned, then the findings in full; as printed at the end of the suite. */
export function auditTable(audits: ScreenAudit[]): string {
  const header = ['pantalla', 'lang', 'axe serio/crítico', 'iconos sin nombre', 'objetivos < 48 px'];
  const rows = audits.map(({ screen, audit, error }) =>
    audit
      ? [
          screen,
          audit.lang,
          String(audit.violations.length),
          String(audit.unnamedIcons.length),
          String(audit.smallTargets.length),
        ]
      : [screen, '—', `no se pudo abrir: ${error ?? ''}`.slice(0, 60), '—', '—'],
  );
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => row.map((text, column) => text.padEnd(widths[column])).join(' | ');
  const details = audits.flatMap(({ screen, audit }) =>
    audit
      ? [
          ...audit.violations.map((v) => `  ${screen}: axe ${v.impact} ${v.id} (${v.help}) en ${v.targets.join(', ')}`),
          ...audit.unnamedIcons.map((label) => `  ${screen}: sin nombre en español: ${label}`),
          ...audit.smallTargets.map((t) => `  ${screen}: ${t.label} mide ${t.width}×${t.height} px`),
        ]
      : [],
  );
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
    ...(details.length ? ['', ...details] : []),
  ].join('\n');
}

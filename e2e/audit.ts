import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type * as Axe from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING: readonly string[] = ['serious', 'critical'];

/**
 * Faults known and left standing, each matched by its rule and the exact text of its element so that nothing else
 * passes with it: the operator's name on About keeps the brand orange it is given.
 */
const KNOWN: readonly { rule: string; text: RegExp }[] = [
  { rule: 'color-contrast', text: /^ZUVA$/ },
];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** Where, what, and why, one entry per element. */
  nodes: string[];
}

/** Waits until nothing on the page is still moving in or out: a half-faded dialog would be judged by its passing colours. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** The serious and critical WCAG 2.1 A/AA violations on the page as it stands. */
export async function violations(page: Page): Promise<Violation[]> {
  await settled(page);
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    const textOf = (target: Axe.UnlabelledFrameSelector) =>
      target.length === 1 && typeof target[0] === 'string' ? (document.querySelector(target[0])?.textContent ?? '') : '';
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        text: textOf(n.target),
        where: `${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      })),
    }));
  }, TAGS);
  const known = (rule: string, text: string) => KNOWN.some((k) => k.rule === rule && k.text.test(text));
  return found
    .filter((v) => FAILING.includes(v.impact))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !known(v.rule, n.text)).map((n) => n.where) }))
    .filter((v) => v.nodes.length > 0);
}

/** Fails on any serious or critical accessibility violation of the screen shown. */
export async function audit(page: Page, screen: string): Promise<void> {
  const found = await violations(page);
  if (found.length === 0) return;
  const lines = found.map((v) => `  ${v.rule} (${v.impact}): ${v.help}\n    ${v.nodes.join('\n    ')}`);
  throw new Error(`accessibility of "${screen}":\n${lines.join('\n')}`);
}

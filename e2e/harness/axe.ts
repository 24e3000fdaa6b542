/** Accessibility audits with axe-core, run on the page as it stands, at the phone, tablet and desktop sizes. */
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export const AUDIT_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'desktop', width: 1366, height: 768 },
] as const;

type AxeNode = { target: string[]; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type AuditResult = { screen: string; size: string; nodes: number; byRule: Record<string, number>; violations: AxeViolation[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core (WCAG 2.1 A and AA plus best practices) on what the page shows now. */
export async function auditNow(page: Page, screen: string, size: string): Promise<AuditResult> {
  // Evaluated through the debugging protocol: the app's Content Security Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  const list = violations as AxeViolation[];
  const byRule: Record<string, number> = {};
  for (const v of list) byRule[v.id] = (byRule[v.id] ?? 0) + v.nodes.length;
  return { screen, size, nodes: list.reduce((n, v) => n + v.nodes.length, 0), byRule, violations: list };
}

/**
 * Audits the screen at each of the three sizes and puts the page back at its size. Every result is
 * appended to <artifacts>/axe.jsonl; with `enforce` a violation fails the step with what axe found.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  { artifacts, enforce = process.env.E2E_AXE_ENFORCE !== '0' }: { artifacts?: string; enforce?: boolean } = {},
): Promise<AuditResult[]> {
  const before = page.viewportSize();
  const results: AuditResult[] = [];
  try {
    for (const size of AUDIT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(400); // the layout follows the new size
      results.push(await auditNow(page, screen, size.name));
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  const folder = artifacts ?? process.env.E2E_ARTIFACTS_DIR ?? path.join('e2e', 'artifacts');
  for (const r of results) {
    appendFileSync(path.join(folder, 'axe.jsonl'), `${JSON.stringify({ screen: r.screen, size: r.size, nodes: r.nodes, byRule: r.byRule })}\n`);
    const found = r.violations.flatMap((v) =>
      v.nodes.map((n) => ({ screen: r.screen, size: r.size, rule: v.id, target: n.target.join(' '), why: n.failureSummary })),
    );
    for (const f of found) appendFileSync(path.join(folder, 'axe-nodes.jsonl'), `${JSON.stringify(f)}\n`);
  }
  const failing = results.filter((r) => r.nodes > 0);
  if (enforce && failing.length > 0) {
    const lines = failing.flatMap((r) =>
      r.violations.map((v) => `${r.size}: ${v.id} (${v.nodes.length}) ${v.help}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`),
    );
    throw new Error(`axe found violations on ${screen}:\n${lines.join('\n')}`);
  }
  return results;
}

/**
 * axe on the hover and focus states of the first `count` controls matched by `selector`, at the three
 * sizes: each control hovered, then focused from the keyboard's point of view. Fails on any violation.
 */
export async function auditStates(page: Page, screen: string, selector: string, count = 2): Promise<number> {
  const before = page.viewportSize();
  const failures: string[] = [];
  let audits = 0;
  try {
    for (const size of AUDIT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(300);
      const controls = page.locator(selector).filter({ visible: true });
      const n = Math.min(count, await controls.count());
      for (let i = 0; i < n; i++) {
        const control = controls.nth(i);
        for (const state of ['hover', 'focus'] as const) {
          if (state === 'hover') await control.hover({ timeout: 5000 });
          else await control.focus({ timeout: 5000 });
          await page.waitForTimeout(150);
          const r = await auditNow(page, `${screen} ${state} ${i}`, size.name);
          audits += 1;
          for (const v of r.violations) {
            failures.push(`${size.name} ${state} #${i}: ${v.id} (${v.nodes.length}) ${v.nodes.slice(0, 2).map((x) => x.target.join(' ')).join(' | ')}`);
          }
        }
        await page.mouse.move(0, 0);
      }
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  if (failures.length > 0 && process.env.E2E_AXE_ENFORCE !== '0') {
    throw new Error(`axe found violations on ${screen} in its hover and focus states:\n${failures.join('\n')}`);
  }
  return audits;
}

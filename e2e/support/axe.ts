import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';
import { artifacts } from './harness';

// The accessibility check of a screen: axe-core, the standard engine, over the page and its
// frames. A serious or critical violation fails; colour contrast is only reported (the palette is
// the shop's own), as is anything milder. Each screen's findings land in e2e/artifacts/axe-<name>.json.

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
/** Findings that are reported, never failed. */
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Where: the frame (for a framed page), a CSS path and the start of the markup, per element. */
  targets: string[];
}

export interface AxeReport {
  /** Serious or critical violations, colour contrast aside. */
  failing: AxeFinding[];
  /** Every other violation: colour contrast, moderate and minor ones. */
  reported: AxeFinding[];
  /** Buttons inside buttons (React warns of them in development builds; a screen reader reads one). */
  nestedButtons: string[];
}

async function injectAxe(frame: Frame): Promise<boolean> {
  try {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
    return true;
  } catch {
    // A frame that went away, or one that refuses scripts: nothing of it to check.
    return false;
  }
}

function findingsOf(results: AxeResults, where: string): AxeFinding[] {
  return results.violations.map((v: Result) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => `${where}${n.target.join(' ')} ${n.html.slice(0, 200)}`),
  }));
}

/** Runs axe on the page and each of its frames; gives what it found, sorted into failing and reported. */
export async function axeReport(page: Page): Promise<AxeReport> {
  const findings: AxeFinding[] = [];
  const nestedButtons: string[] = [];
  for (const frame of page.frames()) {
    if (!(await injectAxe(frame))) continue;
    const where = frame === page.mainFrame() ? '' : `frame ${frame.url().split('?')[0]} :: `;
    const results = (await frame.evaluate(
      // Frames are run one by one here, each in its own document.
      () => (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe.run(document, { iframes: false, resultTypes: ['violations'] }),
    )) as AxeResults;
    findings.push(...findingsOf(results, where));
    const nested = await frame.evaluate(() =>
      Array.from(document.querySelectorAll('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]')).map(
        (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
      ),
    );
    nestedButtons.push(...nested.map((n) => `${where}${n}`));
  }
  const failing = findings.filter((f) => FAILING.has(f.impact) && !REPORTED_ONLY.has(f.rule));
  return { failing, reported: findings.filter((f) => !failing.includes(f)), nestedButtons };
}

/**
 * The accessibility check of the screen on show: throws, listing each rule and its elements, when
 * axe finds a serious or critical violation (colour contrast aside) or a button sits inside a
 * button; writes the screen's findings to e2e/artifacts/axe-<name>.json either way.
 */
export async function checkAccessibility(page: Page, name: string): Promise<AxeReport> {
  const report = await axeReport(page);
  writeFileSync(path.join(artifacts, `axe-${name}.json`), JSON.stringify(report, null, 2));
  const contrast = report.reported.filter((f) => f.rule === 'color-contrast').reduce((n, f) => n + f.targets.length, 0);
  if (contrast > 0) console.log(`axe ${name}: colour contrast on ${contrast} element(s) (reported, not failed)`);
  const problems = [
    ...report.failing.map((f) => `${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`),
    ...(report.nestedButtons.length > 0 ? [`a button inside a button:\n    ${report.nestedButtons.join('\n    ')}`] : []),
  ];
  if (problems.length > 0) throw new Error(`accessibility of "${name}":\n  ${problems.join('\n  ')}`);
  return report;
}

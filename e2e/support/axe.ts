/** The axe-core audit of the browser tests. */
import { createRequire } from 'module';

import type { Page } from '@playwright/test';

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const AXE_SOURCE = createRequire(__filename).resolve('axe-core/axe.min.js');

async function runAxe(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    return result.violations;
  });
}

function describe(violation: AxeViolation): string {
  return `${violation.id} (${violation.impact}): ${violation.help} (${violation.nodes
    .slice(0, 3)
    .map((node) => node.target.join(' '))
    .join(', ')})`;
}

/**
 * The serious and critical violations axe-core finds on the page as it is drawn now, each as
 * "rule: help (the first elements)" so a failure says where to look.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await runAxe(page))
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(describe);
}

/** Every violation axe-core finds on the page as it is drawn now, of any impact. */
export async function allViolations(page: Page): Promise<string[]> {
  return (await runAxe(page)).map(describe);
}

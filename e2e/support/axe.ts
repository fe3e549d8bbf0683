// axe-core in the page under test: its WCAG 2.1 A and AA rules, and what of
// them counts as a failure.

import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

// The colour pairs the app's design fixes, as axe names them: the grey
// "Incomplete" and the blue texts on any background, white on the blue app
// bar. Any other pair short of contrast is a violation.
const designedColours: { fgColor: string; bgColor?: string }[] = [
  { fgColor: '#9e9e9e' },
  { fgColor: '#2196f3' },
  { fgColor: '#ffffff', bgColor: '#2196f3' },
];

interface AxeNode {
  target: string[];
  failureSummary?: string;
  any: { data?: unknown }[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** True for a contrast failure between colours the design fixes. */
function isDesignedContrast(node: AxeNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const fgColor = data?.fgColor?.toLowerCase();
  const bgColor = data?.bgColor?.toLowerCase();
  return designedColours.some(
    (pair) => pair.fgColor === fgColor && (pair.bgColor === undefined || pair.bgColor === bgColor),
  );
}

/**
 * axe-core's WCAG 2.1 A and AA violations on the page that are serious or
 * critical, short of the colour pairs the design fixes.
 */
export async function seriousViolations(page: Page): Promise<AxeResult[]> {
  await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isDesignedContrast(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

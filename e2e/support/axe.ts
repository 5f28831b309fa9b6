import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The rule sets the app is held to: WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Lets transitions settle so axe reads what stays on screen, not a half-faded frame. */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe over the whole page, its frames included, and fails on any violation; the result
 * (rules passed, violations) is attached and printed as one line per screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const locale = await page.evaluate(() => navigator.language);
  const lines = results.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? ''}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.join(' >> ')}: ${n.failureSummary ?? ''}`).join('\n'),
  );
  // Checks axe cannot decide (a text over a picture) are listed for a look by hand.
  const unsure = results.incomplete.map((r) => `${r.id} x${r.nodes.length}`).join(', ');
  console.log(
    `axe ${locale} ${screen}: ${results.violations.length} violations, ${results.passes.length} rules passed` +
      (unsure ? `, to check by hand: ${unsure}` : ''),
  );
  await test.info().attach(`axe ${screen}`, {
    body: JSON.stringify(
      { violations: results.violations, passes: results.passes.length },
      null,
      2,
    ),
    contentType: 'application/json',
  });
  expect.soft(lines, `axe violations on ${screen}`).toEqual([]);
}

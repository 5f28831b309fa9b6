// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefreshController } from '../../platform/webview/pullToRefresh';
import { PullIndicator } from './PullIndicator';

afterEach(cleanup);

/** Every style rule in the document, as text. */
function styleRules(): string[] {
  return [...document.querySelectorAll('style')].flatMap((style) =>
    style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText) : [style.textContent ?? ''],
  );
}

describe('PullIndicator', () => {
  it('follows a pull without adding a style rule per position', () => {
    const pull = new PullToRefreshController(() => undefined);
    const view = render(<PullIndicator pull={pull} background="#ffffff" />);
    // Nothing of the spinner is built before the first pull.
    expect(view.container.querySelector('svg')).toBeNull();
    act(() => pull.drag(2));
    expect(view.container.querySelector('svg')).not.toBeNull();
    const rules = styleRules().length;
    for (let distance = 4; distance <= 120; distance += 2) act(() => pull.drag(distance));
    expect(styleRules()).toHaveLength(rules);
    const indicator = view.container.querySelector<HTMLElement>('[data-refreshing]');
    expect(indicator?.style.transform).toBe('translateY(20px) rotate(253.125deg)');
    expect(indicator?.style.visibility).toBe('visible');
    // Let go past the threshold: the ring stops following and turns until the refresh ends.
    const ring = () => view.container.querySelector('.vf-spinner');
    expect(ring()?.hasAttribute('data-determinate')).toBe(true);
    act(() => pull.drag(400));
    act(() => pull.release());
    expect(indicator?.getAttribute('data-refreshing')).toBe('true');
    expect(ring()?.hasAttribute('data-determinate')).toBe(false);
  });
});

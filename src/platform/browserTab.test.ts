// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInAppTab } from './browserTab';

afterEach(() => vi.restoreAllMocks());

describe('openInAppTab in the browser', () => {
  test.each([
    ['plain http', 'http://example.org/page'],
    ['script', 'javascript:alert(1)'],
    ['relative', '/help/terms'],
    ['no scheme', 'example.org'],
    ['garbage', '::not a url::'],
    ['empty', ''],
    ['data', 'data:text/html,<p>x</p>'],
    ['file', 'file:///etc/passwd'],
  ])('refuses %s and opens nothing', async (_name, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openInAppTab(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('opens an https address in a new tab without opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openInAppTab('https://example.org/a?b=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.c', false],
    ['data:text/html,hi', false],
  ])('opens only web addresses: %s -> %s', async (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new WebUrlLauncher();
    const url = new URL(address);
    expect(await launcher.canLaunch(url)).toBe(opens);
    expect(await launcher.launch(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens a new browsing context that gets no handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await new WebUrlLauncher().launch(new URL('https://example.com/a?b=1'));
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });
});

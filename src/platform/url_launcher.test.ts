/*
 * Checks which addresses may leave the app and how the web launcher hands them over, using a fake
 * window so nothing really opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncherRecorder, webUrlLauncher } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://example.org/wiki', true],
    ['http://example.org', true],
    ['mailto:help@example.org?subject=Support%20-%20Tarvello', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s is launched: %s', async (url, allowed) => {
    // The recorder applies the same launchableScheme check as the web launcher, and a refused
    // address is not recorded.
    const recorder = new UrlLauncherRecorder();
    expect(await recorder.launch(url)).toBe(allowed);
    expect(recorder.launched).toEqual(allowed ? [url] : []);
  });

  it('opens web pages without an opener and hands mail addresses to the mail handler', async () => {
    // open returns null, as browsers do with "noopener"; launch must still report true.
    const win = { open: vi.fn(() => null), location: { assign: vi.fn() } };
    const launcher = webUrlLauncher(win as unknown as Window);
    expect(await launcher.launch('https://example.org/')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    expect(await launcher.launch('mailto:a@b.c')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:a@b.c');
    expect(await launcher.launch('javascript:void 0')).toBe(false);
    // Still one call, so neither the mail address nor the refused script reached window.open.
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});

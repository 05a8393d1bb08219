/*
 * Builds `WebLinks` on hand-made window objects and checks which addresses count as links. The
 * constructor reads the address and hooks into the launch queue, so each test sets up its window
 * first, then asks `getInitialLink` or collects what `onLink` delivers.
 */
import { describe, expect, it } from 'vitest';
import { WebLinks } from './links';

function launchWindow(href: string) {
  // Filled when the `WebLinks` constructor calls `setConsumer`; until then `launch` does nothing.
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  const win = { location: { href } as Location, launchQueue: { setConsumer: (c: typeof consumer) => void (consumer = c) } };
  return { win, launch: (targetURL?: string) => consumer?.({ targetURL }) };
}

describe('WebLinks', () => {
  it('takes the launch address as the launch link only when it holds the marker', async () => {
    expect(await new WebLinks(launchWindow('https://app.example/displayName=pug').win).getInitialLink()).toBe('https://app.example/displayName=pug');
    expect(await new WebLinks(launchWindow('https://app.example/').win).getInitialLink()).toBeUndefined();
    // One letter short of `displayName=`, so the substring check fails and the address is an
    // ordinary launch.
    expect(await new WebLinks(launchWindow('https://app.example/?displayNam=pug').win).getInitialLink()).toBeUndefined();
  });

  it('once taken, the launch link gives way to the start address, keeping the history entry\'s state', async () => {
    const replaced: unknown[][] = [];
    const history = { state: { kept: true }, replaceState: (...args: unknown[]) => void replaced.push(args) } as unknown as History;
    const links = new WebLinks({ location: { href: 'https://app.example/displayName=pug' } as Location, history });
    // The swap happens in the constructor, after the address was read, which is why the next line
    // still gets the full link.
    expect(replaced).toEqual([[{ kept: true }, '', '/']]);
    expect(await links.getInitialLink()).toBe('https://app.example/displayName=pug');
    new WebLinks({ location: { href: 'https://app.example/' } as Location, history });
    expect(replaced).toHaveLength(1);
  });

  it('passes on running links from the launch queue, skipping ordinary launches and the launch address handed over again', () => {
    const { win, launch } = launchWindow('https://app.example/displayName=pug');
    const links = new WebLinks(win);
    const got: string[] = [];
    links.onLink((l) => got.push(l));
    // Equal to the launch link and the first of its kind, so it is swallowed and `launchSeen` is
    // set. The same address at the end of the sequence is then a new link and gets through.
    launch('https://app.example/displayName=pug');
    launch('https://app.example/');
    launch(undefined);
    launch('https://app.example/displayName=boxer');
    launch('https://app.example/displayName=pug');
    expect(got).toEqual(['https://app.example/displayName=boxer', 'https://app.example/displayName=pug']);
  });

  it('works without the Launch Handler API and builds the long link itself', async () => {
    // Neither `launchQueue` nor `history` exists here; the constructor skips both through optional
    // chaining.
    const links = new WebLinks({ location: { href: 'https://app.example/' } as Location });
    const got: string[] = [];
    const stop = links.onLink((l) => got.push(l));
    links.emit('https://app.example/displayName=pug');
    stop();
    links.emit('https://app.example/displayName=boxer');
    expect(got).toEqual(['https://app.example/displayName=pug']);
    expect(await links.buildLink({ target: 'https://tarvello.app/displayName=pug', prefix: 'https://x.page.link/', packageName: 'p', appStoreId: '' })).toBe(
      'https://tarvello.app/displayName=pug',
    );
  });
});

/*
 * Checks that `shareOut` shows a message only when the port answers 'copied', and stays silent on
 * 'shared'.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import type { ShareOutcome } from '../../../platform/share';
import { snackbars } from '../../../kit/snackbar';
import { shareOut } from './share_out';

afterEach(() => snackbars.reset());

describe('shareOut', () => {
  it.each([
    ['the share sheet took it: nothing more to say', 'shared', undefined],
    ['the clipboard took it: the user is told', 'copied', 'Link copied'],
  ] as const)('%s', async (_name, outcome: ShareOutcome, message) => {
    // The whole port is replaced by one resolving to the row's outcome, so no real sheet or
    // clipboard is involved.
    platform.share = { share: async () => outcome };
    await shareOut({ title: 'Tarvello App', text: 'Try it https://tarvello.app/' });
    expect(snackbars.current?.message).toBe(message);
  });
});

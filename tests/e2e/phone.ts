/** The phone every end-to-end run emulates, and the Chromium flags of this closed machine. */
export const phoneDevice = {
  viewport: { width: 360, height: 690 },
  screen: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** No background traffic: the machine's network is closed and refused connections pile up. */
export const quietChromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

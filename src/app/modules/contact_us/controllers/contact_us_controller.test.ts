/*
 * Checks the mailto address that the contact controller hands to the URL launcher, with a recorder
 * standing in for the platform's launcher. The device values are fixed in the shared `appGlobals`
 * before each test, because the mail body reads them when `submit` runs. The launcher and the
 * flavor are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { platform } from '../../../../platform';
import { UrlLauncherRecorder } from '../../../../platform/url_launcher';
import { appGlobals } from '../../../data/app_level_data/globals';
import { ContactUsController } from './contact_us_controller';

let launcher: UrlLauncherRecorder;
const saved = platform.urlLauncher;

beforeEach(() => {
  launcher = new UrlLauncherRecorder();
  platform.urlLauncher = launcher;
  // The two undefined values cover both fallbacks in the body: an absent model reads "null", an
  // absent version reads as nothing.
  Object.assign(appGlobals, { devicePlatform: 'android', deviceModel: undefined, osVersion: '14', appVersion: undefined });
});

afterEach(() => {
  platform.urlLauncher = saved;
  setAppFlavor(undefined);
});

describe('ContactUsController.submit', () => {
  it.each([
    [Flavor.DOG, 'Support - Tarvello', 'support@tarvello.app'],
    [Flavor.CAT, 'Support - Quennor', 'support@quennor.app'],
  ])('hands the edition\u2019s mail to the launcher and keeps the fields (%s)', (flavor, subject, to) => {
    setAppFlavor(flavor);
    const c = new ContactUsController();
    c.nameController.setText('Ann & Bob');
    c.messageController.setText('#1 + more');
    c.submit();
    expect(launcher.launched).toHaveLength(1);
    const url = new URL(launcher.launched[0]);
    expect(url.protocol + url.pathname).toBe(`mailto:${to}`);
    // Split by hand because `URLSearchParams` would turn "+" into a blank and hide a wrong
    // encoding. Splitting on "&" and "=" works as long as the field texts are percent-encoded.
    const params = Object.fromEntries(url.search.slice(1).split('&').map((p) => p.split('=').map(decodeURIComponent)));
    expect(params.subject).toBe(subject);
    expect(params.body).toBe('Name: Ann & Bob \r\nMessage: #1 + more \r\n\r\n\r\n Other Information: \r\nPlatform: android\r\nDevice: null\r\nOS:14\r\n App Version:');
    expect([c.nameController.text, c.messageController.text]).toEqual(['Ann & Bob', '#1 + more']);
  });

  it('a launcher that fails is not reported and the fields stay', async () => {
    platform.urlLauncher = { launch: () => Promise.reject(new Error('no mail app')) };
    const c = new ContactUsController();
    c.messageController.setText('keep me');
    expect(() => c.submit()).not.toThrow();
    // Gives the rejected launch a turn to reach the handler in `submit` before the field is read.
    await Promise.resolve();
    expect(c.messageController.text).toBe('keep me');
  });
});

/*
 * Pins the exact text of the support mail body and checks that the mailto address carries
 * recipient, subject and body without loss. The body cases compare whole strings, so each blank
 * and line break of the template counts. Most address cases take the address apart and decode it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { supportMailAddress, supportMailBody } from './support_mail';

const device = { devicePlatform: 'android', deviceModel: 'Pixel 7', osVersion: '14', appVersion: '2.0.1' };

describe('support mail body', () => {
  // With an empty name, the two blanks after "Name:" are the one that ends the label and the one
  // that precedes the line break.
  it.each([
    {
      name: 'empty fields, every device value known',
      fields: ['', ''],
      device,
      body: 'Name:  \nMessage:  \n\n\n Other Information: \nPlatform: android\nDevice: Pixel 7\nOS:14\n App Version:2.0.1',
    },
    {
      name: 'absent device values: "null", an absent version ""',
      fields: ['Ann', 'Hi'],
      device: {},
      body: 'Name: Ann \nMessage: Hi \n\n\n Other Information: \nPlatform: null\nDevice: null\nOS:null\n App Version:',
    },
    {
      name: 'field texts as typed, blanks and line breaks included',
      fields: ['  Ann  ', 'line 1\nline 2 '],
      device,
      body: 'Name:   Ann   \nMessage: line 1\nline 2  \n\n\n Other Information: \nPlatform: android\nDevice: Pixel 7\nOS:14\n App Version:2.0.1',
    },
  ])('$name', ({ fields, device: d, body }) => {
    expect(supportMailBody(fields[0], fields[1], d)).toBe(body);
  });
});

describe('support mail address', () => {
  // The pattern leaves room for a single "&", the one before `body`, so an unescaped "&" in a text
  // fails the match instead of passing as a further parameter.
  const decode = (address: string) => {
    const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
    expect(match).not.toBeNull();
    return { to: match![1], subject: decodeURIComponent(match![2]), body: decodeURIComponent(match![3]) };
  };

  it.each([
    ['an ampersand and a hash sign', 'cats & dogs #1'],
    ['plus and percent signs', '1+1 = 100%'],
    ['a query look-alike', 'a=1&body=evil?x'],
    ['non-ASCII text', 'Grüße – 🐶'],
  ])('keeps %s in one body parameter', (_, text) => {
    const address = supportMailAddress('help@example.com', 'Support - Tarvello', text);
    expect(decode(address)).toEqual({ to: 'help@example.com', subject: 'Support - Tarvello', body: text });
  });

  it('encodes blanks as %20, never "+", and line breaks as CRLF', () => {
    // Mixes a lone LF with a CRLF: both must come out as one `%0D%0A`, so an existing CRLF is not
    // doubled.
    const address = supportMailAddress('help@example.com', 'Support - Quennor', 'a b\nc\r\nd');
    expect(address).toBe('mailto:help@example.com?subject=Support%20-%20Quennor&body=a%20b%0D%0Ac%0D%0Ad');
    expect(address).not.toContain('+');
  });
});

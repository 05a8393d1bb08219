/** The support mail of the contact form: its body, and the mailto address that carries it. */

export interface SupportMailDevice {
  devicePlatform?: string;
  deviceModel?: string;
  osVersion?: string;
  appVersion?: string;
}

const orNull = (value: string | undefined) => (value === undefined ? 'null' : value);

/** The body as the support desk reads it; the field texts as typed, blanks included. */
export function supportMailBody(name: string, message: string, device: SupportMailDevice): string {
  return [
    'Name: ',
    name,
    ' \nMessage: ',
    message,
    ' \n\n\n Other Information: \nPlatform: ',
    orNull(device.devicePlatform),
    '\nDevice: ',
    orNull(device.deviceModel),
    '\nOS:',
    orNull(device.osVersion),
    '\n App Version:',
    device.appVersion ?? '',
  ].join('');
}

/**
 * A mailto address (RFC 6068): subject and body percent-encoded in UTF-8, so "&", "#", "%", "+"
 * and blanks reach the mail app as typed; line breaks travel as CRLF, as the scheme asks.
 * URLSearchParams would turn blanks into "+", which mail apps show as plus signs.
 */
export function supportMailAddress(recipient: string, subject: string, body: string): string {
  const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${recipient}?subject=${encodeURIComponent(crlf(subject))}&body=${encodeURIComponent(crlf(body))}`;
}

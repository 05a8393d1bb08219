/** The editions' update feeds in the Sparkle appcast format: one item per system. */
import type { Edition } from './breed_seed_data.ts';
import { escapeXml } from './svg_art_builder.ts';
import { EDITIONS } from '../src/editions.mjs';


/**
 * Builds one edition's RSS text by filling a fixed template: the product's name and application id
 * come from EDITIONS, and the android and ios items differ in their store link and sparkle:os
 * value alone. With critical set, both items also carry the critical update tag.
 */
export function appcastXml(edition: Edition, version: string, critical: boolean): string {
  const product = EDITIONS[edition];
  const links: Record<string, string> = {
    android: `https://play.google.com/store/apps/details?id=${product.applicationId}`,
    ios: `https://apps.apple.com/app/${product.applicationId}`,
  };
  // Escaped once here for the title, the version element and the enclosure. The description
  // escapes its whole sentence, so it takes the raw version; v there would be escaped twice.
  const v = escapeXml(version);
  const items = (['android', 'ios'] as const)
    .map(
      (os) => `    <item>
      <title>Version ${v}</title>
      <description>${escapeXml(`${product.productName} ${version}: improvements and fixes.`)}</description>
      <pubDate>Mon, 01 Jan 2024 09:00:00 +0000</pubDate>
      <sparkle:version>${v}</sparkle:version>${critical ? '\n      <sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>' : ''}
      <enclosure url="${escapeXml(links[os])}" sparkle:version="${v}" sparkle:os="${os}" type="application/octet-stream" />
    </item>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel>
    <title>${product.productName} updates</title>
    <description>Newest versions of ${product.productName}</description>
    <language>en</language>
${items}
  </channel>
</rss>
`;
}

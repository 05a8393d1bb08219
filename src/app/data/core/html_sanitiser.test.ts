/*
 * Runs short HTML strings through sanitiseHtml and compares the whole output string, so leftover
 * text and attribute order count as much as the tags. The table covers kept text markup, elements
 * dropped with or without their content, and links split by address scheme.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseHtml } from './html_sanitiser';

describe('sanitiseHtml', () => {
  it.each([
    ['keeps text tags', '<h3>Care</h3><p>Walk <b>daily</b><br>and <em>play</em></p>', '<h3>Care</h3><p>Walk <b>daily</b><br>and <em>play</em></p>'],
    ['drops scripts with their content', 'a<script>window.hacked=1</script>b', 'ab'],
    ['drops pictures and their handlers', 'x<img src="x" onerror="window.hacked=1">y', 'xy'],
    ['drops handlers and styles on kept tags', '<p onclick="alert(1)" style="color:red" class="c">t</p>', '<p>t</p>'],
    ['keeps the text of unknown tags', '<custom-tag>kept</custom-tag><table><tr><td>cell</td></tr></table>', 'keptcell'],
    ['drops frames, forms and svg', '<iframe src="https://e.x"></iframe><form><input></form><svg><circle/></svg>', ''],
    ['opens web links apart', '<a href="https://example.com/a">go</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">go</a>'],
    ['strips script links', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['strips data and relative links', '<a href="data:text/html,x">d</a><a href="/app/x">r</a>', '<a>d</a><a>r</a>'],
  ])('%s', (_case, html, expected) => {
    // An exact match also pins attribute order: a kept link reads href, target, rel, because the
    // hook sets the last two after href.
    expect(sanitiseHtml(html)).toBe(expected);
  });
});

/*
 * Checks the generated page and render script as plain text, without a browser: the page must
 * carry the SVG unharmed, and the script must have an error answer on each failing path.
 */
import { describe, expect, it } from 'vitest';
import { storyPageHtml, storyRenderScript } from './story-page';

describe('the story page', () => {
  it('carries the SVG percent-encoded in one data image under a policy that loads nothing else', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>A<&B " #</text></svg>';
    const html = storyPageHtml(svg);
    expect(html).toContain(`content="default-src 'none'; img-src data:; style-src 'unsafe-inline'"`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Stopping at the first quote is enough, because encoding turns the SVG's own quotes into %22.
    const src = /<img alt="" src="([^"]*)">/.exec(html)![1]!;
    expect(decodeURIComponent(src.slice('data:image/svg+xml;charset=utf-8,'.length))).toBe(svg);
    expect(html.match(/<script/g)).toBeNull();
  });

  it('draws on a canvas of the given size and answers "error" on every failure', () => {
    const script = storyRenderScript(1080, 1920);
    expect(script).toContain('canvas.width = 1080;');
    expect(script).toContain('canvas.height = 1920;');
    expect(script).toContain("toDataURL('image/png')");
    // The four are a missing image, a throw while drawing, a rejected decode and a throw before
    // decoding.
    expect(script.match(/post\('error'\)/g)).toHaveLength(4);
  });
});

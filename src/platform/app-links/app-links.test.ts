/*
 * Checks which start addresses count as links, how a handled link is cleared, and how paths are
 * split, using an in-memory address.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLaunchAddress } from '../launch-address/launch-address';
import { pathSegments, WebAppLinks } from './app-links';

describe('WebAppLinks', () => {
  // A query alone is no link, since only a path beyond "/" counts; text that `URL` cannot parse
  // gives null instead of an error.
  it.each([
    ['http://app.test/', null],
    ['http://app.test/?notification_payload=x', null],
    ['http://app.test/checklist/abc%2Bdef', 'http://app.test/checklist/abc%2Bdef'],
    ['not a uri', null],
  ])('answers %s with %s', async (href, link) => {
    const url = await new WebAppLinks(new MemoryLaunchAddress(href)).getInitialLink();
    expect(url?.href ?? null).toBe(link);
  });

  it('answers a handled link no more and keeps the rest of the address', async () => {
    const address = new MemoryLaunchAddress('http://app.test/checklist/abc?x=1#top');
    const links = new WebAppLinks(address);
    expect((await links.getInitialLink())?.pathname).toBe('/checklist/abc');
    links.clearInitialLink();
    expect(await links.getInitialLink()).toBeNull();
    // Only the path is reset; the query and fragment survive.
    expect(address.href()).toBe('http://app.test/?x=1#top');
  });

  it('gives the decoded path segments', () => {
    expect(pathSegments(new URL('http://app.test/checklist/abc%2Bdef%3D%3D/'))).toEqual([
      'checklist',
      'abc+def==',
    ]);
    // The escape sequence is cut short, so decoding throws and the segment is kept raw.
    expect(pathSegments(new URL('http://app.test/bad%E0%A4%A'))).toEqual(['bad%E0%A4%A']);
  });
});

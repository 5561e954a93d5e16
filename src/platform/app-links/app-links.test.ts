import { describe, expect, it } from 'vitest';
import { pathSegments, WebAppLinks } from './app-links';

describe('WebAppLinks', () => {
  it.each([
    ['http://app.test/', null],
    ['http://app.test/?notification_payload=x', null],
    ['http://app.test/checklist/abc%2Bdef', 'http://app.test/checklist/abc%2Bdef'],
    ['not a uri', null],
  ])('answers %s with %s', async (href, link) => {
    const url = await new WebAppLinks(() => href).getInitialLink();
    expect(url?.href ?? null).toBe(link);
  });

  it('gives the decoded path segments', () => {
    expect(pathSegments(new URL('http://app.test/checklist/abc%2Bdef%3D%3D/'))).toEqual([
      'checklist',
      'abc+def==',
    ]);
    expect(pathSegments(new URL('http://app.test/bad%E0%A4%A'))).toEqual(['bad%E0%A4%A']);
  });
});

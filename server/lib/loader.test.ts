import { describe, expect, it } from 'vitest';
import { loadRoutes, urlOfFile } from './loader';

describe('the route loader', () => {
  it.each([
    ['api/external/login.ts', '/api/external/login'],
    ['api/external/active/list.ts', '/api/external/active/list'],
    ['api/dictionary/index.ts', '/api/dictionary'],
    ['pushlet.srv.ts', '/pushlet.srv'],
  ])('maps %s to %s', (file, url) => {
    expect(urlOfFile(file)).toBe(url);
  });

  it('finds the route files and skips their tests', async () => {
    const urls = (await loadRoutes()).map((route) => `${route.definition.method} ${route.url}`);
    expect(urls).toContain('POST /api/external/login');
    expect(urls).toContain('GET /api/external/active/list');
    expect(urls.some((url) => url.includes('test'))).toBe(false);
  });
});

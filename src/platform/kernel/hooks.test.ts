/*
 * Tables of accepted and refused input for three text helpers of the kernel: the hook call parser,
 * the page address resolver and the address masker for logs. The first two answer null for what
 * they refuse, and the callers rely on that to stop.
 */
import { describe, expect, it } from 'vitest';
import { parseHookCall } from './hooks';
import { resolvePagePath } from './paths';
import { redactUrl } from './params';

describe('hook calls', () => {
  it.each([
    ['initContent();', { name: 'initContent', args: [] }],
    ['initContent()', { name: 'initContent', args: [] }],
    ['setAddressVal()', { name: 'setAddressVal', args: [] }],
    ['initContent("休闲零食")', { name: 'initContent', args: ['休闲零食'] }],
    [" initContent('a\\'b', 2, true, null) ; ", { name: 'initContent', args: ["a'b", 2, true, null] }],
  ])('parses %s', (script, call) => {
    expect(parseHookCall(script)).toEqual(call);
  });

  // Some of these do match the outer call pattern and fail only on their arguments:
  // `alert(1);initContent()` yields the argument text `1);initContent(`, where a `)` follows the 1
  // in place of a comma.
  it.each([
    'alert(1);initContent()',
    'initContent(x)',
    'window.initContent()',
    'initContent("a"',
    'initContent(1,)',
    '',
    'initContent(); evil()',
  ])('refuses %s', (script) => {
    expect(parseHookCall(script)).toBeNull();
  });
});

describe('page addresses', () => {
  // A bare address resolves against the folder of the calling page, a leading `/` starts at the
  // package root, and an `.html` ending is dropped.
  it.each([
    ['index_content', 'shop/shop_index', 'shop/shop_index'],
    ['shop/shop_goods_detail', '../my/login', 'my/login'],
    ['shop/shop_goods_detail', 'shop_cart_list', 'shop/shop_cart_list'],
    ['my/my_setting', '/index', 'index'],
    ['my/my_setting', '/index.html', 'index'],
  ])('from %s, %s is %s', (from, address, path) => {
    expect(resolvePagePath(from, address)).toBe(path);
  });

  it.each(['../../etc/passwd', '..', '', 'my/<x>'])('refuses %s', (address) => {
    expect(resolvePagePath('index', address)).toBeNull();
  });
});

describe('log redaction', () => {
  it('masks secret values in an address', () => {
    // The user name stays readable, so a log line can still be matched to a request.
    expect(
      redactUrl('http://h/velluna/api/external/login?username=138&password=abc&source=velluna&token=t1'),
    ).toBe('http://h/velluna/api/external/login?username=138&password=***&source=velluna&token=***');
    expect(redactUrl('http://h/velluna/api/external/changepassword?regid=4321&smscode=246810&username=138')).toBe(
      'http://h/velluna/api/external/changepassword?regid=4321&smscode=***&username=138',
    );
  });
});

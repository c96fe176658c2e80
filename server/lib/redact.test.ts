/*
 * Runs redactUrl over a table of request URLs and compares the whole result, so parameter order,
 * untouched neighbours and the spelling of names are pinned along with the masked values.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './redact';

describe('redactUrl', () => {
  // `pass%77ord` is decoded only to judge the name and keeps its encoded spelling; a bare `token`
  // gains `=[redacted]`.
  it.each([
    ['/a?password=x&username=u', '/a?password=[redacted]&username=u'],
    ['/a?passwd=x&pwd=y&oldPassword=z', '/a?passwd=[redacted]&pwd=[redacted]&oldPassword=[redacted]'],
    ['/a?payPassword=1&PAYPASSWORD=2', '/a?payPassword=[redacted]&PAYPASSWORD=[redacted]'],
    [
      '/a?token=t&key=k&secret=s&sign=g',
      '/a?token=[redacted]&key=[redacted]&secret=[redacted]&sign=[redacted]',
    ],
    [
      '/a?rsaPrivate=p&merchantKey=m&paySign=s',
      '/a?rsaPrivate=[redacted]&merchantKey=[redacted]&paySign=[redacted]',
    ],
    ['/a?pass%77ord=x', '/a?pass%77ord=[redacted]'],
    ['/a?regid=1234&smscode=246810', '/a?regid=1234&smscode=[redacted]'],
    ['/a?id=1&type=%E7%A7%92', '/a?id=1&type=%E7%A7%92'],
    ['/a?token', '/a?token=[redacted]'],
    ['/a', '/a'],
  ])('%s -> %s', (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});

/*
 * Pins down how an analytics request URL is put together: the encoding of one form value, the
 * authority taken from a base URL, and the joined result.
 */
import { describe, expect, it } from 'vitest';
import { authorityOf, endpointUrl, formEncodeComponent } from './endpointUrl';

describe('endpoint URLs', () => {
  it.each([
    ['a b', 'a+b'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a+b&c=d/e', 'a%2Bb%26c%3Dd%2Fe'],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('form-encode %j as %s', (text, encoded) => {
    expect(formEncodeComponent(text)).toBe(encoded);
  });

  // The authority is kept as written: Host:80 retains its capital and its default port, both of
  // which the URL class would normalise.
  it.each([
    ['http://host:8080/some/path?q=1#f', 'host:8080'],
    ['https://analytics.example.com', 'analytics.example.com'],
    ['HTTP://Host:80/', 'Host:80'],
    ['https://user:pw@host:9/x', 'host:9'],
  ])('take the authority of %s as %s', (base, authority) => {
    expect(authorityOf(base)).toBe(authority);
  });

  it.each(['analytics.example.com/path', 'https:///path', ''])('reject the base %j', (base) => {
    expect(() => authorityOf(base)).toThrow(/not an absolute URL/);
  });

  // Of the base, h:1 alone survives, and z stays ahead of a because the pairs are not sorted.
  it('always use https, the fixed path and the pairs in their order', () => {
    expect(
      endpointUrl('http://h:1/p', '/v3/ping/', [
        ['z', '1'],
        ['a', 'x y'],
      ]),
    ).toBe('https://h:1/v3/ping/?z=1&a=x+y');
  });
});

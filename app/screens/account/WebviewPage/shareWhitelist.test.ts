/*
 * Pins which addresses isShareableAddress accepts: the host of a web address decides, as a listed
 * domain or its subdomain, and a match in the query, path or user part does not count.
 */
import { describe, expect, it } from 'vitest';
import { isShareableAddress } from './shareWhitelist.ts';

/**
 * The second entry carries a scheme, a capital and a closing slash; hostPart cuts it to
 * "corvastra.example", so "shop.corvastra.example" ends with ".corvastra.example" and passes.
 */
const whitelist = ['quorvel.example', 'https://Corvastra.example/', '127.0.0.1'];

describe('isShareableAddress', () => {
  it.each([
    ['the listed domain', 'https://quorvel.example/page', true],
    ['a subdomain', 'https://shop.corvastra.example/a?b=1', true],
    ['upper case and a port', 'HTTPS://WWW.QUORVEL.EXAMPLE:8443/x', true],
    ['a listed address with a port', 'http://127.0.0.1:5173/devpages/x', true],
    ['the domain only in the query', 'https://evil.example/?q=quorvel.example', false],
    ['the domain only in the path', 'https://evil.example/quorvel.example/x', false],
    ['a look-alike ending', 'https://notquorvel.example/', false],
    ['the domain as a prefix of another', 'https://quorvel.example.evil.test/', false],
    ['the domain in the user part', 'https://quorvel.example@evil.test/', false],
    ['another scheme', 'javascript://quorvel.example/%0aalert(1)', false],
    ['an empty address', '', false],
  ])('%s', (_name, url, expected) => {
    expect(isShareableAddress(url, whitelist)).toBe(expected);
  });

  it('shares nothing without a whitelist', () => {
    expect(isShareableAddress('https://quorvel.example/', undefined)).toBe(false);
  });
});

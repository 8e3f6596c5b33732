/*
 * Pins down the two address checks behind the native page's navigation: whether an address has
 * exactly the service's scheme, host and port, and whether it may go to the system browser at all.
 */
import { isSameOrigin, isWebAddress } from './origin';

describe('isSameOrigin', () => {
  // Each false row differs in one respect, such as port, longer host or scheme; a plain prefix
  // comparison would accept the longer host.
  it.each([
    ['http://127.0.0.1:8080/static/viewer.html?id=7', true],
    ['HTTP://127.0.0.1:8080/other', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8081/static/viewer.html', false],
    ['http://127.0.0.1:8080.evil.test/static/viewer.html', false],
    ['https://127.0.0.1:8080/static/viewer.html', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('%s belongs to the service: %s', (address, same) => {
    expect(isSameOrigin(address, 'http://127.0.0.1:8080')).toBe(same);
  });

  it('lets nothing through for an origin without a host', () => {
    // Both sides reduce to an empty origin here, so comparing them alone would give true.
    expect(isSameOrigin('about:blank', '')).toBe(false);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://elsewhere.test/page', true],
    ['http://elsewhere.test', true],
    ['intent://scan#Intent;end', false],
    ['tel:123', false],
  ])('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

/*
 * Checks how leadSignUpAddress builds its address, and when it returns undefined instead of one.
 */
import { describe, expect, it } from 'vitest';
import { leadSignUpAddress } from './leadSignUp';

describe('the lead-shot sign-up address', () => {
  // The second row also shows a trailing slash dropped from the root before "/?token=" is added,
  // and "+" and "=" percent-encoded.
  it.each([
    ['a|b|c', 'https://admin.example.com', 'https://admin.example.com/?token=a-b-c'],
    ['t+1=2', 'https://admin.example.com/', 'https://admin.example.com/?token=t%2B1%3D2'],
  ])('sends token %s with every "|" as "-" to %s', (token, root, address) => {
    expect(leadSignUpAddress(token, root)).toBe(address);
  });

  it.each([
    ['no token', undefined, 'https://admin.example.com'],
    ['a plain http host', 'abc', 'http://admin.example.com'],
    ['no host', 'abc', ''],
    ['a host with a path', 'abc', 'https://evil.example.com/x?y='],
  ])('opens nothing with %s', (_, token, root) => {
    expect(leadSignUpAddress(token, root)).toBeUndefined();
  });
});

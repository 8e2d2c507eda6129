/**
 * Addresses that name `host` somewhere in their authority, but that a browser does not load
 * from `host` (or would read differently from a hand-made parser): every gate that admits
 * addresses by host must refuse each of them.
 */
export function lookAlikeAddresses(host: string, path = '/pay'): [string, string][] {
  return [
    ['a backslash before "@"', `https://evil.example\\@${host}${path}`],
    ['backslashes for the slashes', `https:\\\\evil.example\\@${host}${path}`],
    ['a slash and a backslash', `https:/\\evil.example\\@${host}${path}`],
    ['the host as user information', `https://${host}@evil.example${path}`],
    ['a tab in the host', `https://${host}\t.evil.example${path}`],
    ['a line feed before "@"', `https://evil.example\n@${host}${path}`],
    ['a NUL in the host', `https://${host}\u0000.evil.example${path}`],
    ['a space before "@"', `https://evil.example @${host}${path}`],
    ['a space in the host', `https://${host} .evil.example${path}`],
    ['a non-breaking space in the host', `https://${host}\u00a0.evil.example${path}`],
  ];
}

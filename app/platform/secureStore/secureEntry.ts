/**
 * How the credential is kept: user name and password as one JSON value under one key.
 * A value that is not a readable credential counts as an entry without a password, so the
 * app treats it as unusable and writes a fresh one.
 */
import type { Credentials } from './types';

export const SECURE_ENTRY_KEY = 'qv.credentials';

export function encodeCredentials(username: string, password: string): string {
  return JSON.stringify({ username: String(username), password: String(password) });
}

export function decodeCredentials(raw: string | null | undefined): Credentials | false {
  if (raw === null || raw === undefined) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  return {
    username: typeof record.username === 'string' ? record.username : '',
    password: typeof record.password === 'string' ? record.password : '',
  };
}

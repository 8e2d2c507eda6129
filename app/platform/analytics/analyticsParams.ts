/** Shaping of event parameters and errors before they reach an analytics service. */
import type { AnalyticsParams, CrashContext } from './types';

/** Drops empty values (null, undefined); the services reject or mangle them. */
export function cleanParams(params: AnalyticsParams | undefined): Record<string, string | number | boolean> {
  const clean: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    clean[key] = value;
  }
  return clean;
}

/** Facebook app events take only strings and numbers. */
export function facebookParams(params: AnalyticsParams | undefined): Record<string, string | number> {
  const clean: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(cleanParams(params))) {
    clean[key] = typeof value === 'boolean' ? String(value) : value;
  }
  return clean;
}

/** Anything thrown, as an Error the crash reporter accepts. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  try {
    return new Error(JSON.stringify(error) ?? String(error));
  } catch {
    return new Error(String(error));
  }
}

export function contextAttributes(context: CrashContext | undefined): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(context ?? {})) attributes[key] = String(value);
  return attributes;
}

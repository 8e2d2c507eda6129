/**
 * How long the built-in string table takes to become objects in a fresh engine context: the form
 * the web build ships (JSON text, babel/jsonStringTable.js) against the same parts written as
 * object literals. Compiling and running count, as they would when the page loads the bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script, createContext } from 'node:vm';

import { transformSync } from '@babel/core';

import { median } from './measure';

const STRINGS_DIR = join(__dirname, '..', 'app', 'data', 'strings');

function compiledParts(withPlugin: boolean): string[] {
  return readdirSync(STRINGS_DIR)
    .filter((name) => /^\w+Strings\.ts$/.test(name))
    .map((name) => {
      const filename = join(STRINGS_DIR, name);
      const result = transformSync(readFileSync(filename, 'utf8'), {
        filename,
        configFile: false,
        babelrc: false,
        presets: ['babel-preset-expo'],
        plugins: withPlugin ? [require.resolve('../babel/jsonStringTable')] : [],
        caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
      });
      return result!.code!;
    });
}

let evaluations = 0;

function evaluate(parts: string[]): number {
  const context = createContext({ exports: {}, require: () => ({}) });
  // A source text of its own each time, so the engine's compilation cache cannot answer.
  const sources = parts.map((code) => `${code}\n// ${++evaluations}`);
  const start = performance.now();
  for (const code of sources) new Script(code).runInContext(context);
  return performance.now() - start;
}

export function stringTableEvaluation(runs: number): { jsonMs: number; literalMs: number } {
  const json = compiledParts(true);
  const literal = compiledParts(false);
  const jsonTimes: number[] = [];
  const literalTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    literalTimes.push(evaluate(literal));
    jsonTimes.push(evaluate(json));
  }
  return { jsonMs: median(jsonTimes), literalMs: median(literalTimes) };
}

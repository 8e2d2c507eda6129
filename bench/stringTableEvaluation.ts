/**
 * How long the English texts, which come with the first screen, take to become an object in a
 * fresh engine context: the form the web build ships (`app/data/languages/en.json` as Metro
 * wraps a JSON module, an object literal) against `JSON.parse` of the same text. Compiling and
 * running count, as they would when the page loads the bundle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script, createContext } from 'node:vm';

import { median } from './measure';

const ENGLISH = join(__dirname, '..', 'app', 'data', 'languages', 'en.json');

let evaluations = 0;

function evaluate(code: string): number {
  const context = createContext({ module: {} });
  // A source text of its own each time, so the engine's compilation cache cannot answer.
  const source = `${code}\n// ${++evaluations}`;
  const start = performance.now();
  new Script(source).runInContext(context);
  return performance.now() - start;
}

export function stringTableEvaluation(runs: number): { shippedMs: number; jsonParseMs: number } {
  const json = JSON.stringify(JSON.parse(readFileSync(ENGLISH, 'utf8')));
  const shipped = `module.exports = ${json};`;
  const quoted = json
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const parsed = `module.exports = JSON.parse('${quoted}');`;
  const shippedTimes: number[] = [];
  const parsedTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    shippedTimes.push(evaluate(shipped));
    parsedTimes.push(evaluate(parsed));
  }
  return { shippedMs: median(shippedTimes), jsonParseMs: median(parsedTimes) };
}

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Every native variant must be checked against its contract, or a missing export would only
// show on a phone.
describe('platform contracts', () => {
  const folder = __dirname;
  const contracts = readFileSync(path.join(folder, 'contracts.ts'), 'utf8');
  const variants = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.native\.tsx?$/.test(file))
    .map((file) => file.split(path.sep).join('/').replace(/\.tsx?$/, ''));

  it.each(variants)('%s is checked in contracts.ts', (variant) => {
    const imported = new RegExp(`import type \\* as (\\w+) from '\\./${variant.replace(/[./]/g, '\\$&')}';`).exec(
      contracts,
    );
    expect(imported).not.toBeNull();
    expect(contracts).toMatch(new RegExp(`Implements<\\s*\\w+,\\s*\\[[^\\]]*typeof ${imported?.[1]}\\b`));
  });
});

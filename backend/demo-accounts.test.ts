import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, demoAccountLines } from './demo-accounts.js';
import { signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();

describe('the demo accounts', () => {
  it('are listed in the README as `npm start` prints them, each account of the seed once', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').split('\n');
    expect(readme.filter((line) => /^- `\d{11}`: /.test(line))).toEqual(demoAccountLines());
    expect(DEMO_ACCOUNTS.map(([nid]) => nid).sort()).toEqual([...standIn.backend.state.accounts.keys()].sort());
  });

  it.each(DEMO_ACCOUNTS.filter(([nid]) => nid !== '03030303030'))('%s signs in with the demo password', async (nid) => {
    await signIn(standIn.base, nid, DEMO_PASSWORD);
  });
});

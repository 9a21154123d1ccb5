import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenRows } from '@/screens';

// A path's params stand as `<name>` in the README and `:name` in the table.
const shape = (address: string) => address.replace(/<[^>]+>|:\w+/g, '<>');

/** The addresses the README names in "Every screen has an address in the web build (…)". */
function readmeAddresses(): string[] {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const list = /Every screen has an address in the web build \(([^)]*)\)/.exec(readme)?.[1];
  if (list === undefined) throw new Error('README.md no longer lists the addresses');
  return [...list.matchAll(/`([^`]+)`/g)].map(([, address]) => shape(address)).sort();
}

/** Every address that opens its own screen: not home's, nor one that a reload leads away from. */
const tableAddresses = () =>
  screenRows
    .filter(([, row]) => row.path !== '' && !row.restartAt)
    .map(([, row]) => shape(`/${row.path}`))
    .sort();

test("the README lists every screen's own address, and only those", () => {
  expect(readmeAddresses()).toEqual(tableAddresses());
});

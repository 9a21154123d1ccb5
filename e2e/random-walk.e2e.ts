/**
 * Random walks through the booking: every step a tap, some typing, a browser move or a failing
 * answer, and after each the promises of the booking are checked (support/randomWalk.ts). Each
 * run draws a new seed and prints it; `WALK_SEED=<seed>` walks the same walks again.
 */
import { test } from './support/fixtures';
import { BookingWalk, type WalkStart } from './support/randomWalk';
import { walkSeed } from './support/seededRandom';

// About 30 walks in all; the longer flows (consent, card) get fewer but longer walks.
const parts: { name: string; starts: WalkStart[]; walks: number; maxSteps: number }[] = [
  { name: 'from OPEN1', starts: [{ code: 'OPEN1' }], walks: 4, maxSteps: 30 },
  { name: 'from CONSENT1', starts: [{ code: 'CONSENT1' }], walks: 3, maxSteps: 40 },
  { name: 'from PAID1', starts: [{ code: 'PAID1' }], walks: 3, maxSteps: 45 },
  { name: 'from PAID2', starts: [{ code: 'PAID2' }], walks: 3, maxSteps: 40 },
  { name: 'from WAIT1', starts: [{ code: 'WAIT1' }], walks: 4, maxSteps: 30 },
  {
    name: 'from the codes that cannot be booked here',
    starts: [{ code: 'PUBLIC1' }, { code: 'CLOSED1' }, { code: 'FULL1' }],
    walks: 4,
    maxSteps: 30,
  },
  {
    name: 'from postcodes 2000 and 3000',
    starts: [
      { postcode: '2000', country: 'AU' },
      { postcode: '3000', country: 'AU' },
    ],
    walks: 4,
    maxSteps: 30,
  },
  {
    name: 'from postcodes 4000 and 1010',
    starts: [
      { postcode: '4000', country: 'AU' },
      { postcode: '1010', country: 'NZ' },
    ],
    walks: 4,
    maxSteps: 30,
  },
];

test.describe('random walks through the booking keep its promises', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const part of parts) {
    test(part.name, async ({ page }, testInfo) => {
      // Bounded by its steps; the limit only stops a walk that hangs.
      test.setTimeout(300_000);
      const { seed, replay } = walkSeed(testInfo.project.outputDir);
      const rerun = `WALK_SEED=${seed} npm run test:e2e -- e2e/random-walk.e2e.ts -g "${part.name}$"`;
      console.log(`random walk ${part.name}: seed ${seed}${replay ? ' (given)' : ''}`);
      const walk = new BookingWalk(
        page,
        {
          seed,
          label: part.name,
          walks: part.walks,
          maxSteps: part.maxSteps,
          starts: part.starts,
          replay: rerun,
        },
        testInfo,
      );
      const report = await walk.run();
      console.log(`random walk ${part.name}: seed ${seed}: ${JSON.stringify(report)}`);
      if (process.env.WALK_TIMING) console.log(JSON.stringify(walk.timing));
    });
  }
});

/*
 * Runs the combined order and booking chaos plan over seeds 1 to 1000 and expects no broken
 * invariant. Details of at most three violations go to the console, each with its seed and steps,
 * so that seed can be put in REPLAY and run alone.
 */
import { SYNC_CHAOS } from './testing/booking-chaos';
import { runChaos } from '../core/testing/chaos';

/** Seeds to replay alone while looking into a failure (each is printed with its schedule). */
const REPLAY: readonly number[] = [];
const SCHEDULES = 1000;

describe('offline sync under chaos', () => {
  it(`loses and doubles no sale and pays no bill twice over ${SCHEDULES} random schedules`, async () => {
    const seeds = REPLAY.length > 0 ? REPLAY : Array.from({ length: SCHEDULES }, (_, n) => n + 1);
    const { schedules, violations } = await runChaos(SYNC_CHAOS, seeds);
    console.log(`sync chaos: ${schedules} schedules, ${violations.length} violations`);
    for (const violation of violations.slice(0, 3)) {
      console.log(
        `seed ${violation.seed}, step ${violation.step}: ${violation.message}\n` +
          violation.schedule
            .map(
              (step, index) =>
                `  ${index}: ${step.action} ${step.picks.map((pick) => pick.toFixed(2)).join(' ')}${step.settle ? '' : ' (no settle)'}`,
            )
            .join('\n'),
      );
    }
    // Comparing messages instead of a count makes a failed run name each violating seed, beyond
    // the three printed above.
    expect(violations.map((violation) => `seed ${violation.seed}: ${violation.message}`)).toEqual([]);
  }, 120_000);
});

/**
 * A seeded, replayable chaos runner. A schedule is plain data: a list of steps, each naming an action
 * of a table and carrying the random numbers the action picks with, so a failing seed is printed and
 * replayed exactly. A world (the fake store, the fake service, the device) is made per schedule;
 * invariants are functions of the world that name what went wrong, or answer null.
 *
 * To extend it (bookings, say), add actions to the table and invariants to the list; the schedules
 * then interleave them with the others.
 */
import { seededRandom } from './delayed-record-store';

export interface Step {
  readonly action: string;
  /** Random numbers in [0, 1) the action picks with (which order, which reply, which mode). */
  readonly picks: readonly number[];
  /** Whether the next step waits until everything this one started has settled locally. */
  readonly settle: boolean;
}

export type Schedule = readonly Step[];

export interface ChaosAction<W> {
  readonly name: string;
  /** How often, relative to the others, the action is drawn. */
  readonly weight: number;
  run(world: W, step: Step): void | Promise<void>;
}

/** Answers what is wrong with the world, or null. */
export type Invariant<W> = (world: W) => string | null;

export interface ChaosPlan<W> {
  readonly actions: readonly ChaosAction<W>[];
  /** Checked after every step. */
  readonly always: readonly Invariant<W>[];
  /** Checked once the world is drained. */
  readonly finally: readonly Invariant<W>[];
  makeWorld(random: () => number): W;
  /** Heals everything (the link, the service) and runs the device until nothing is left to do. */
  drain(world: W): Promise<void>;
  readonly steps: number;
}

export interface Violation {
  readonly seed: number;
  readonly step: number;
  readonly message: string;
  readonly schedule: Schedule;
}

/** Lets every pending promise chain run until it waits on something outside (a held request). */
export async function settle(rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

export function makeSchedule<W>(seed: number, actions: readonly ChaosAction<W>[], length: number): Schedule {
  const random = seededRandom(seed);
  const total = actions.reduce((sum, action) => sum + action.weight, 0);
  return Array.from({ length }, () => {
    let point = random() * total;
    const action =
      actions.find((candidate) => (point -= candidate.weight) < 0) ?? actions[actions.length - 1];
    return { action: action.name, picks: [random(), random(), random()], settle: random() < 0.7 };
  });
}

/** Runs one schedule; answers the first violation, or null. */
export async function runSchedule<W>(
  plan: ChaosPlan<W>,
  seed: number,
  schedule: Schedule,
): Promise<Violation | null> {
  const world = plan.makeWorld(seededRandom(seed ^ 0x5eed));
  const byName = new Map(plan.actions.map((action) => [action.name, action]));
  const failures: string[] = [];
  const check = async (invariants: readonly Invariant<W>[], step: number): Promise<Violation | null> => {
    await settle();
    if (failures.length > 0) return { seed, step, message: `an action threw: ${failures[0]}`, schedule };
    for (const invariant of invariants) {
      const message = invariant(world);
      if (message !== null) return { seed, step, message, schedule };
    }
    return null;
  };
  for (const [index, step] of schedule.entries()) {
    const action = byName.get(step.action);
    if (!action) throw new Error(`no action "${step.action}"`);
    // An action may wait on a held request for ever: it is started, not awaited.
    void Promise.resolve(action.run(world, step)).catch((error: unknown) => failures.push(String(error)));
    if (step.settle) {
      const violation = await check(plan.always, index);
      if (violation) return violation;
    }
  }
  await plan.drain(world);
  return check([...plan.always, ...plan.finally], schedule.length);
}

/** Runs the schedules of `seeds`; answers how many ran and every violation found. */
export async function runChaos<W>(
  plan: ChaosPlan<W>,
  seeds: readonly number[],
): Promise<{ schedules: number; violations: Violation[] }> {
  const violations: Violation[] = [];
  for (const seed of seeds) {
    const violation = await runSchedule(plan, seed, makeSchedule(seed, plan.actions, plan.steps));
    if (violation) violations.push(violation);
  }
  return { schedules: seeds.length, violations };
}

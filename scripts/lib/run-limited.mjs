// Runs a command of the suite in a process group of its own, so that one still going at the run's
// deadline is stopped together with everything it started; an interrupted run (Ctrl+C, TERM) stops
// the running command and its cleanups too, since its group does not get the terminal's signals.
import { spawn } from 'node:child_process';

const GRACE_MS = 10_000;
const running = new Set();
const cleanups = new Set();

function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function interrupted(signal) {
  for (const child of running) stopGroup(child, 'SIGTERM');
  for (const cleanup of cleanups) cleanup();
  process.exit(signal === 'SIGINT' ? 130 : 143);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, interrupted);

/** Runs `cleanup` should the run be interrupted before `forget` is called. */
export function onInterrupt(cleanup) {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/**
 * Runs `command` with the output on the terminal; answers `{ ok, timedOut }`. At `deadline` (a
 * time in ms) its group gets TERM, and KILL after a grace period.
 */
export function runLimited(command, args, { cwd, env = process.env, deadline }) {
  const timeLeft = deadline - Date.now();
  if (timeLeft <= 0) return Promise.resolve({ ok: false, timedOut: true });
  return new Promise((resolve) => {
    // No input: a command in a background group that read the terminal would be stopped, not end.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    running.add(child);
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      stopGroup(child, 'SIGTERM');
      setTimeout(() => stopGroup(child, 'SIGKILL'), GRACE_MS).unref();
    }, timeLeft);
    const done = (ok) => {
      clearTimeout(limit);
      running.delete(child);
      // Whatever it left behind in its group goes with it.
      stopGroup(child, 'SIGKILL');
      resolve({ ok: ok && !timedOut, timedOut });
    };
    child.once('error', () => done(false));
    child.once('exit', (code) => done(code === 0));
  });
}

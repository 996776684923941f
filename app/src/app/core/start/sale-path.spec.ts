/*
 * Tests the sale path prefetch at two levels. `loadInTurn` runs on loaders the test settles by
 * hand, which shows its limit and its handling of failures. `provideSalePathPrefetch` runs as a
 * real app initializer with a fake router stream and counting loaders, which shows when fetching
 * begins and that it happens once.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BackendActivity } from '../api/backend-activity';
import { loadInTurn, provideSalePathPrefetch, SALE_PATH_LOADERS, SALE_PATH_MARK } from './sale-path';

/** A loader that resolves (or fails) when the test says, recording how many run at once. */
function controlledLoaders(count: number) {
  // Filled in the order the loaders start, so `settle[n]` exists only once loader n has been
  // called.
  const settle: ((ok: boolean) => void)[] = [];
  let running = 0;
  const seen = { most: 0, started: 0 };
  const loaders = Array.from({ length: count }, () => () => {
    seen.started += 1;
    running += 1;
    seen.most = Math.max(seen.most, running);
    return new Promise<void>((resolve, reject) =>
      settle.push((ok) => {
        running -= 1;
        if (ok) resolve();
        else reject(new Error('offline'));
      }),
    );
  });
  return { loaders, settle, seen };
}

/**
 * Waits for a timer turn, by which time a worker whose load has settled has gone on to its next
 * loader.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('loadInTurn', () => {
  it('keeps at most `limit` loads on their way and runs every one', async () => {
    const { loaders, settle, seen } = controlledLoaders(5);
    const done = loadInTurn(loaders, 2);
    await flush();
    expect(seen.started).toBe(2);
    for (let index = 0; index < 5; index += 1) {
      // Settling one load frees its worker to start the next, so the entry for the coming index is
      // there after the flush.
      settle[index](true);
      await flush();
    }
    expect(await done).toBe(true);
    expect(seen).toEqual({ most: 2, started: 5 });
  });

  it('goes on past a load that fails and reports that not all arrived', async () => {
    const { loaders, settle, seen } = controlledLoaders(3);
    const done = loadInTurn(loaders, 1);
    await flush();
    settle[0](false);
    await flush();
    // With a limit of 1, this entry exists only if the single worker went on after the failure.
    settle[1](true);
    await flush();
    settle[2](true);
    expect(await done).toBe(false);
    expect(seen.started).toBe(3);
  });
});

describe('provideSalePathPrefetch', () => {
  let events: Subject<unknown>;
  let loads: number;

  const arrive = (url: string) => events.next(new NavigationEnd(1, url, url));

  beforeEach(async () => {
    // Marks live on the global performance timeline and outlast a test, so one left over would
    // satisfy the wait for the mark too early.
    performance.clearMarks(SALE_PATH_MARK);
    events = new Subject();
    loads = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: SALE_PATH_LOADERS, useValue: [async () => (loads += 1), async () => (loads += 1)] },
        provideSalePathPrefetch(),
      ],
    });
    // The initializer must have subscribed to the router events before a test calls `arrive`,
    // since the Subject does not replay them.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('fetches nothing before a signed-in screen, everything once one is up, once', async () => {
    for (const url of ['/launcher', '/login', '/register']) arrive(url);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toBe(0);

    arrive('/tabs/tab-pos');
    // The mark is set only after all loaders have succeeded, so both loads are counted by the time
    // it appears.
    await vi.waitFor(() => expect(performance.getEntriesByName(SALE_PATH_MARK)).toHaveLength(1));
    expect(loads).toBe(2);

    // A second signed-in screen must not start another run: the subscription takes one matching
    // navigation.
    arrive('/tabs/tab-order');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toBe(2);
  });

  it('waits while a service call is on its way: the call the user waits for comes first', async () => {
    const activity = TestBed.inject(BackendActivity);
    // Begun before the navigation, so the loaders find the line busy from the outset and wait
    // until `ended` brings the count back to zero.
    activity.began();
    arrive('/tabs/tab-pos');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toBe(0);

    activity.ended();
    await vi.waitFor(() => expect(loads).toBe(2));
  });
});

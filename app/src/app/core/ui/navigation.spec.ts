/*
 * Checks the two-step move with a fake router that lists the addresses it reached. The result is
 * true when both moves succeed; a refused first move ends the attempt, so the target is never
 * tried.
 */
import { TestBed } from '@angular/core/testing';

import { FreshNavigation } from './navigation';
import { shellFakes } from '../testing/fakes';

describe('FreshNavigation', () => {
  it('goes through the blank tab before the target', async () => {
    const fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    expect(await TestBed.inject(FreshNavigation).navigateAfresh('/tabs/tab-order')).toBe(true);
    expect(fakes.router.visited).toEqual(['/tabs/blank', '/tabs/tab-order']);
  });

  it('stays put when the move to the blank tab does not happen', async () => {
    const fakes = shellFakes();
    // Makes the fake router turn down this one address, leaving `visited` empty.
    fakes.router.refuse = '/tabs/blank';
    TestBed.configureTestingModule({ providers: fakes.providers });
    expect(await TestBed.inject(FreshNavigation).navigateAfresh('/tabs/tab-pos')).toBe(false);
    expect(fakes.router.visited).toEqual([]);
  });
});

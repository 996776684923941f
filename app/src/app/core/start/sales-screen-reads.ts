import { inject, Injectable } from '@angular/core';

import { ApiOutcome } from '../api/backend-reply';
import { BackendService } from '../api/backend.service';
import { Category, Company, OutletAccess } from '../store/records';

export interface CategoryReply {
  category?: Category[];
}

export interface CompanyReply {
  company?: Company;
}

export interface OutletListReply {
  outlet?: OutletAccess[];
}

/** The sales screen's reads that need nothing but the login: each a reply on its way, or arrived. */
export interface SalesScreenReads {
  category: Promise<ApiOutcome<CategoryReply>>;
  company: Promise<ApiOutcome<CompanyReply>>;
  outlets: Promise<ApiOutcome<OutletListReply>>;
}

export type ReadSender = <T extends object>(path: string) => Promise<ApiOutcome<T>>;

/** What an entry of the sales screen asks for, and when: each read is sent when it is called for. */
export interface EntryReads {
  category(): Promise<ApiOutcome<CategoryReply>>;
  company(): Promise<ApiOutcome<CompanyReply>>;
  outlets(): Promise<ApiOutcome<OutletListReply>>;
}

/**
 * An entry's reads: those a login sent ahead (`held`), else sent when the screen calls for them. The
 * screen calls for the company and the outlets only after the categories succeeded, so a held reply
 * is stored and shown at the very step where a fresh one would be; a held reply it never calls for
 * is dropped unread.
 */
export function entryReads(held: SalesScreenReads | null, send: ReadSender): EntryReads {
  return {
    category: () => held?.category ?? send<CategoryReply>('auth/category/list'),
    company: () => held?.company ?? send<CompanyReply>('auth/company'),
    outlets: () => held?.outlets ?? send<OutletListReply>('auth/outlet/list/active'),
  };
}

/**
 * Every login lands on the sales screen, whose first reads need only the token: they go out together
 * with "auth/me", a round trip earlier than the screen could send them. Their replies are held here,
 * in memory only, and written nowhere: the screen takes them on its first entry under that same
 * login, which exists only once "auth/me" has named the user. A login that does not complete drops
 * them.
 */
@Injectable({ providedIn: 'root' })
export class SalesScreenHeadStart {
  private readonly backend = inject(BackendService);
  private held: { token: string; reads: SalesScreenReads } | null = null;

  begin(token: string): void {
    const read: ReadSender = (path) => this.backend.post(path, undefined, { token });
    this.held = {
      token,
      reads: {
        category: read('auth/category/list'),
        company: read('auth/company'),
        outlets: read('auth/outlet/list/active'),
      },
    };
  }

  /** The reads sent for the login of `token`, once; null for any other login, or once taken. */
  take(token: string | null): SalesScreenReads | null {
    const held = this.held;
    this.held = null;
    return held !== null && held.token === token ? held.reads : null;
  }

  drop(): void {
    this.held = null;
  }
}

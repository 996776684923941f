import { WritableSignal } from '@angular/core';

import { RecordRequests } from '../core/api/record-requests.service';
import { ServiceId } from '../core/store/records';
import { RecordAddSource, RecordDetail, RecordEditSource, RecordListSource } from '../core/ui/record-pages';

/** A kind of record by its endpoints: "auth/{name}/list", "…/detail", "…/add", "…/edit", "…/delete". */
export interface ManagedKind {
  /** The endpoints' name, also the field of their replies that holds the record or the list. */
  name: string;
  deleting: string;
}

/** What the forms of a kind send, and the indicator's text while they go. */
export interface ManagedForms<F> extends ManagedKind {
  adding: string;
  saving: string;
  body: (form: F) => object;
}

function removeRecord(records: RecordRequests, kind: ManagedKind, id: ServiceId): Promise<boolean> {
  return records.change(`auth/${kind.name}/delete`, { id }, kind.deleting).then((reply) => reply !== null);
}

/** A kind's list, kept in `list` (a session's signal) as the service last gave it. */
export class ManagedList<R> implements RecordListSource<R> {
  constructor(
    private readonly records: RecordRequests,
    readonly list: WritableSignal<readonly R[]>,
    private readonly kind: ManagedKind,
  ) {}

  async load(): Promise<boolean> {
    const reply = await this.records.load<Record<string, R[] | undefined>>(`auth/${this.kind.name}/list`);
    if (reply === null) return false;
    this.list.set(reply[this.kind.name] ?? []);
    return true;
  }

  remove(id: ServiceId): Promise<boolean> {
    return removeRecord(this.records, this.kind, id);
  }
}

/** A kind's records by id: read for a form, added, changed and deleted. */
export class ManagedRecords<F, R> implements RecordAddSource<F>, RecordEditSource<F, R> {
  constructor(
    private readonly records: RecordRequests,
    private readonly kind: ManagedForms<F>,
  ) {}

  async detail(id: ServiceId): Promise<RecordDetail<R> | null> {
    const reply = await this.records.load<Record<string, R | undefined>>(`auth/${this.kind.name}/detail`, {
      id,
    });
    return reply === null ? null : { record: reply[this.kind.name], reply };
  }

  async add(form: F): Promise<boolean> {
    const { name, adding, body } = this.kind;
    return (await this.records.change(`auth/${name}/add`, body(form), adding)) !== null;
  }

  async edit(id: ServiceId, form: F): Promise<boolean> {
    const { name, saving, body } = this.kind;
    return (await this.records.change(`auth/${name}/edit`, { id, ...body(form) }, saving)) !== null;
  }

  remove(id: ServiceId): Promise<boolean> {
    return removeRecord(this.records, this.kind, id);
  }
}

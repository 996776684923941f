import { Directive, inject, Signal, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FormCheck } from '../forms/form-checks';
import { FormChecks } from '../forms/form-checks.service';
import { DeleteConfirmation } from './lists/delete-confirmation.service';
import { ServiceId } from '../store/records';
import { SingleTap } from './taps/single-tap';

/**
 * Where a record list's rows come from: the feature's data service, which loads the list, keeps it
 * and deletes a record, each request with its indicator and toast.
 */
export interface RecordListSource<R> {
  /** The last list the service gave. */
  readonly list: Signal<readonly R[]>;
  /** Fetches the list into `list`; false when none came (the last one stays). */
  load(): Promise<boolean>;
  /** True once the service took the delete. */
  remove(id: ServiceId): Promise<boolean>;
}

/** Where an add page's form goes: the feature's data service. */
export interface RecordAddSource<F> {
  /** True once the service took the new record. */
  add(form: F): Promise<boolean>;
}

/** A record's detail as the service sent it: the record, and the whole reply for what it says beside. */
export interface RecordDetail<R> {
  record: R | undefined;
  reply: Readonly<Record<string, unknown>>;
}

/** Where an edit page's record comes from and goes: the feature's data service. */
export interface RecordEditSource<F, R> {
  /** Null when no detail came. */
  detail(id: ServiceId): Promise<RecordDetail<R> | null>;
  edit(id: ServiceId, form: F): Promise<boolean>;
  remove(id: ServiceId): Promise<boolean>;
}

/** What a record's add page does with its form. */
export interface RecordAddSettings<F> {
  /** The list the page comes from and returns to after a save. */
  listPath: string;
  emptyForm: () => F;
  checks: (form: F) => FormCheck[];
}

/** What a record's edit page does: the add page's work plus loading, saving and deleting by id. */
export interface RecordEditSettings<F, R> {
  listPath: string;
  formOf: (record: R) => F;
  checks: (form: F) => FormCheck[];
  /** What deleting the record leads to, read from the detail reply; said in the confirmation. */
  deleteWarning?: (detail: Readonly<Record<string, unknown>>) => string | null;
}

/**
 * What every add and edit page shares: the form, its checks before sending, one request per tap
 * sequence on "Simpan", a delete asked once, and back to the page it came from once the service took it.
 */
@Directive()
export abstract class RecordFormPage<F> {
  /** Null while there is nothing to show yet (an edit page before its record arrived). */
  protected abstract readonly form: Signal<F | null>;
  /** The page the back arrow and a save lead to. */
  protected abstract readonly returnPath: string;
  private readonly formChecks = inject(FormChecks);
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  private readonly pageNavigation = inject(NavController);

  protected readonly saving = new SingleTap();
  protected readonly deleting = new SingleTap();

  protected abstract checks(form: F): FormCheck[];
  /** Sends the checked form; true once the service took it. */
  protected abstract send(form: F): Promise<boolean>;

  protected back(): void {
    void this.pageNavigation.navigateBack(this.returnPath);
  }

  /** What a taken save leads to; most pages go back. */
  protected saved(): void | Promise<void> {
    this.back();
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (form === null || !this.formChecks.pass(this.checks(form))) return;
      if (await this.send(form)) await this.saved();
    });
  }

  /** Asks once (saying `warning` when deleting leads to more), then sends the delete and goes back. */
  protected deleteAfterConfirmation(remove: () => Promise<boolean>, warning: string | null = null): void {
    void this.deleting.run(async () => {
      if (!(await this.deleteConfirmation.confirm(warning))) return;
      if (await remove()) this.back();
    });
  }
}

/**
 * The add pages of customers and discounts: an empty form on every entry, handed to the data service.
 */
@Directive()
export abstract class RecordAddPage<F> extends RecordFormPage<F> {
  protected abstract readonly settings: RecordAddSettings<F>;
  protected abstract readonly source: RecordAddSource<F>;

  protected readonly form = signal<F | null>(null);

  protected get returnPath(): string {
    return this.settings.listPath;
  }

  ionViewWillEnter(): void {
    this.form.set(this.settings.emptyForm());
  }

  protected checks(form: F): FormCheck[] {
    return this.settings.checks(form);
  }

  protected send(form: F): Promise<boolean> {
    return this.source.add(form);
  }
}

/** The edit pages of customers, discounts and outlets: the route's record, saved or deleted by its id. */
@Directive()
export abstract class RecordEditPage<F, R> extends RecordFormPage<F> {
  protected abstract readonly settings: RecordEditSettings<F, R>;
  protected abstract readonly source: RecordEditSource<F, R>;
  private readonly route = inject(ActivatedRoute);

  /** Filled from the service's record on every entry; nothing shows until it is. */
  protected readonly form = signal<F | null>(null);
  private id = '';
  private deleteWarning: string | null = null;

  protected get returnPath(): string {
    return this.settings.listPath;
  }

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.deleteWarning = null;
    const detail = await this.source.detail(this.id);
    if (detail?.record !== undefined) this.form.set(this.settings.formOf(detail.record));
    if (detail) this.deleteWarning = this.settings.deleteWarning?.(detail.reply) ?? null;
  }

  protected checks(form: F): FormCheck[] {
    return this.settings.checks(form);
  }

  protected send(form: F): Promise<boolean> {
    return this.source.edit(this.id, form);
  }

  protected deleteRecord(): void {
    this.deleteAfterConfirmation(() => this.source.remove(this.id), this.deleteWarning);
  }
}

/** What a record list does: where it comes from, what it lists, where its rows lead. */
export interface RecordListSettings {
  backPath: string;
  addPage: string;
  /** A row opens this page followed by "/{id}". */
  rowPage: string;
}

/**
 * The lists of customers, discounts, users and outlets: loaded on every entry, a row opens its
 * record, the floating button the add page, and a row slid aside deletes after the confirmation.
 */
@Directive()
export abstract class RecordListPage<R extends { id: ServiceId }> {
  protected abstract readonly settings: RecordListSettings;
  protected abstract readonly source: RecordListSource<R>;
  private readonly navController = inject(NavController);

  /** True once a list arrived: only then does an empty one say so. */
  protected readonly loaded = signal(false);
  private readonly deleting = new SingleTap();

  /** The rows: the list the data service keeps, shown at once on an entry, then the fresh one. */
  protected get items(): Signal<readonly R[]> {
    return this.source.list;
  }

  async ionViewWillEnter(): Promise<void> {
    if (await this.source.load()) this.loaded.set(true);
  }

  protected back(): void {
    void this.navController.navigateBack(this.settings.backPath);
  }

  protected openAdd(): void {
    void this.navController.navigateForward(this.settings.addPage);
  }

  protected open(record: R): void {
    void this.navController.navigateForward(
      `${this.settings.rowPage}/${encodeURIComponent(String(record.id))}`,
    );
  }

  protected deleteRecord(record: R): void {
    void this.deleting.run(async () => {
      if (await this.source.remove(record.id)) await this.ionViewWillEnter();
    });
  }
}

import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../core/api/record-requests.service';
import { FormCheck } from '../core/forms/form-checks';
import { FormChecks } from '../core/forms/form-checks.service';
import { DeleteConfirmation } from '../core/ui/lists/delete-confirmation.service';
import { ServiceId } from '../core/store/records';
import { SingleTap } from '../core/ui/taps/single-tap';

/** What a record's add page does with its form. */
export interface RecordAddSettings<F> {
  /** The list the page comes from and returns to after a save. */
  listPath: string;
  addPath: string;
  addingMessage: string;
  emptyForm: () => F;
  checks: (form: F) => FormCheck[];
  body: (form: F) => object;
}

/** What a record's edit page does: the add page's work plus loading, saving and deleting by id. */
export interface RecordEditSettings<F, R> {
  listPath: string;
  detailPath: string;
  /** The field of the detail reply that holds the record. */
  detailField: string;
  editPath: string;
  savingMessage: string;
  deletePath: string;
  deletingMessage: string;
  formOf: (record: R) => F;
  checks: (form: F) => FormCheck[];
  body: (form: F) => object;
  /** What deleting the record leads to, read from the detail reply; said in the confirmation. */
  deleteWarning?: (detail: Readonly<Record<string, unknown>>) => string | null;
}

/**
 * The add pages of customers and discounts: an empty form on every entry, the checks before
 * sending, and back to the list once the service took it.
 */
@Directive()
export abstract class RecordAddPage<F> {
  protected abstract readonly settings: RecordAddSettings<F>;
  private readonly records = inject(RecordRequests);
  private readonly formChecks = inject(FormChecks);
  private readonly navController = inject(NavController);

  protected readonly form = signal<F | null>(null);
  /** "Simpan" sends one create per tap sequence. */
  protected readonly saving = new SingleTap();

  ionViewWillEnter(): void {
    this.form.set(this.settings.emptyForm());
  }

  protected back(): void {
    void this.navController.navigateBack(this.settings.listPath);
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (form === null || !this.formChecks.pass(this.settings.checks(form))) return;
      const { addPath, addingMessage } = this.settings;
      if (await this.records.change(addPath, this.settings.body(form), addingMessage)) this.back();
    });
  }
}

/** The edit pages of customers and discounts: the route's record, saved or deleted by its id. */
@Directive()
export abstract class RecordEditPage<F, R> {
  protected abstract readonly settings: RecordEditSettings<F, R>;
  private readonly route = inject(ActivatedRoute);
  private readonly records = inject(RecordRequests);
  private readonly formChecks = inject(FormChecks);
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  private readonly navController = inject(NavController);

  /** Filled from the service's record on every entry; nothing shows until it is. */
  protected readonly form = signal<F | null>(null);
  /** "Simpan" and the delete button: one request per tap sequence, the question asked once. */
  protected readonly saving = new SingleTap();
  protected readonly deleting = new SingleTap();
  private id = '';
  private deleteWarning: string | null = null;

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.deleteWarning = null;
    const reply = await this.records.load<Record<string, R | undefined>>(this.settings.detailPath, {
      id: this.id,
    });
    const record = reply?.[this.settings.detailField];
    if (record !== undefined) this.form.set(this.settings.formOf(record));
    if (reply) this.deleteWarning = this.settings.deleteWarning?.(reply) ?? null;
  }

  protected back(): void {
    void this.navController.navigateBack(this.settings.listPath);
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (form === null || !this.formChecks.pass(this.settings.checks(form))) return;
      const body = { id: this.id, ...this.settings.body(form) };
      if (await this.records.change(this.settings.editPath, body, this.settings.savingMessage)) this.back();
    });
  }

  protected deleteRecord(): void {
    void this.deleting.run(async () => {
      if (!(await this.deleteConfirmation.confirm(this.deleteWarning))) return;
      const { deletePath, deletingMessage } = this.settings;
      if (await this.records.change(deletePath, { id: this.id }, deletingMessage)) this.back();
    });
  }
}

/** What a record list does: where it comes from, what it lists, where its rows lead. */
export interface RecordListSettings {
  backPath: string;
  listPath: string;
  /** The field of the list reply that holds the records. */
  listField: string;
  addPage: string;
  /** A row opens this page followed by "/{id}". */
  rowPage: string;
  deletePath: string;
  deletingMessage: string;
}

/**
 * The lists of customers, discounts, users and outlets: loaded on every entry, a row opens its
 * record, the floating button the add page, and a row slid aside deletes after the confirmation.
 */
@Directive()
export abstract class RecordListPage<R extends { id: ServiceId }> {
  protected abstract readonly settings: RecordListSettings;
  private readonly records = inject(RecordRequests);
  private readonly navController = inject(NavController);

  protected readonly items = signal<readonly R[]>([]);
  /** True once a list arrived: only then does an empty one say so. */
  protected readonly loaded = signal(false);
  private readonly deleting = new SingleTap();

  async ionViewWillEnter(): Promise<void> {
    const reply = await this.records.load<Record<string, R[] | undefined>>(this.settings.listPath);
    if (!reply) return;
    this.items.set(reply[this.settings.listField] ?? []);
    this.loaded.set(true);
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
      const { deletePath, deletingMessage } = this.settings;
      if (await this.records.change(deletePath, { id: record.id }, deletingMessage))
        await this.ionViewWillEnter();
    });
  }
}

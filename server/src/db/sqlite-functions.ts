import type BetterSqlite3 from 'better-sqlite3';

/** The SQL functions of the service's own, on every SQLite connection it opens. */
export function addServiceFunctions(connection: BetterSqlite3.Database): void {
  // A number as JavaScript writes it in JSON, for the lists SQLite writes as JSON itself.
  connection.function('js_json_number', { deterministic: true }, (value: unknown) =>
    typeof value === 'number' ? JSON.stringify(value) : 'null',
  );
}

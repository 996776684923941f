// Quoted texts, quoted names and comments are copied as they are; every other "?" is a placeholder.
const PLACEHOLDER_OR_QUOTED = /'(?:[^']|'')*'|"(?:[^"]|"")*"|--[^\n]*|\/\*[\s\S]*?\*\/|\?/g;

/** The service's SQL with "?" placeholders as PostgreSQL takes it: "$1", "$2", … in order. */
export function numberPlaceholders(sql: string): string {
  let count = 0;
  return sql.replace(PLACEHOLDER_OR_QUOTED, (match) => (match === '?' ? `$${++count}` : match));
}

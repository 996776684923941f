/** Cashiers sell from the catalogue; owners and admins keep it. */
export const CATALOG_MANAGERS_ONLY = 'Katalog hanya dapat diubah oleh Owner atau Admin!';

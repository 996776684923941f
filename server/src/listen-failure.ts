/** The one line a shop owner reads when the service cannot listen because its port is taken. */
export function portInUseMessage(port: number): string {
  return (
    `Port ${port} sudah dipakai program lain (mungkin Torvana sudah berjalan). ` +
    `Hentikan program itu, atau pakai port lain: TORVANA_PORT=${port === 65535 ? port - 1 : port + 1} npm start`
  );
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

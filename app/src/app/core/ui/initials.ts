/** The capitals that stand in for a missing picture: one letter in the list, two on a tile. */
export function initials(name: string, letters: number): string {
  return String(name ?? '')
    .slice(0, letters)
    .toUpperCase();
}

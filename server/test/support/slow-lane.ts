/**
 * The slow lane (`TORVANA_TEST_SLOW=1`) runs cases that guard a race many times over, where a normal
 * run takes each once. Names the rounds: `''` for a single one, else ` (3/50)`.
 */
export function laneRounds(slowLaneTimes: number): string[] {
  if (process.env['TORVANA_TEST_SLOW'] !== '1') return [''];
  return Array.from({ length: slowLaneTimes }, (_, index) => ` (${index + 1}/${slowLaneTimes})`);
}

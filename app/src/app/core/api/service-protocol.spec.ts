/*
 * Checks which timing entry decides the protocol, using hand-made timings in place of the
 * browser's. Each case gives resource entries, an optional navigation entry and a page address,
 * which defaults to the service's origin.
 */
import { serviceProtocol, RequestTimings } from './service-protocol';

const BASE = 'https://pos.example.id/api/';

/**
 * Takes resources as pairs of address and protocol, oldest first; without a navigation protocol
 * the page has no entry at all.
 */
function timings(resources: [string, string][], navigation?: string): RequestTimings {
  const entries = {
    resource: resources.map(([name, nextHopProtocol]) => ({ name, nextHopProtocol })),
    navigation:
      navigation === undefined ? [] : [{ name: 'https://pos.example.id/', nextHopProtocol: navigation }],
  };
  return {
    getEntriesByType: (type: string) => entries[type as keyof typeof entries] ?? [],
  };
}

describe('serviceProtocol', () => {
  // In the first case the last two entries say http/1.1 but do not start with the base address, so
  // the answer is h2 from the second call.
  const cases: {
    what: string;
    resources: [string, string][];
    navigation?: string;
    page?: string;
    expected: string;
  }[] = [
    {
      what: 'the last service call counts, not files or other hosts',
      resources: [
        [`${BASE}auth/me`, 'http/1.1'],
        [`${BASE}auth/order/store`, 'h2'],
        ['https://pos.example.id/main-AB12CD34.js', 'http/1.1'],
        ['https://cdn.example.id/api/x', 'http/1.1'],
      ],
      expected: 'h2',
    },
    {
      what: 'without a timed service call, the page of the same origin',
      resources: [[`${BASE}auth/me`, '']],
      navigation: 'h2',
      expected: 'h2',
    },
    {
      what: 'nothing for a service on another origin',
      resources: [],
      navigation: 'h2',
      page: 'capacitor://localhost/',
      expected: '',
    },
  ];
  for (const { what, resources, navigation, page, expected } of cases) {
    it(what, () => {
      expect(
        serviceProtocol(
          BASE,
          timings(resources, navigation),
          page ?? 'https://pos.example.id/tabs/tab-order',
        ),
      ).toBe(expected);
    });
  }
});

/**
 * The zone a session's wall-clock time is in, told from its address. Sessions are held in
 * Australia and New Zealand; the address names the state or territory ("Sydney NSW 2000"), a
 * capital or, in New Zealand, a city.
 */
export type SessionTimeZone =
  | 'Australia/Sydney'
  | 'Australia/Melbourne'
  | 'Australia/Brisbane'
  | 'Australia/Adelaide'
  | 'Australia/Perth'
  | 'Australia/Hobart'
  | 'Australia/Darwin'
  | 'Pacific/Auckland';

type Indicator = readonly [pattern: RegExp, zone: SessionTimeZone];

const nzCities = [
  'Auckland',
  'Wellington',
  'Christchurch',
  'Hamilton',
  'Tauranga',
  'Dunedin',
  'Palmerston North',
  'Napier',
  'Hastings',
  'Nelson',
  'Rotorua',
  'New Plymouth',
  'Whangarei',
  'Invercargill',
  'Queenstown',
  'Lower Hutt',
  'Upper Hutt',
  'Porirua',
];

const indicators: readonly Indicator[] = [
  // Two-letter abbreviations only in capitals: "wa" or "act" in lower case are words.
  [/\bNSW\b/gi, 'Australia/Sydney'],
  [/\bACT\b/g, 'Australia/Sydney'],
  [/\bVIC\b/gi, 'Australia/Melbourne'],
  [/\bQLD\b/gi, 'Australia/Brisbane'],
  [/\bSA\b/g, 'Australia/Adelaide'],
  [/\bWA\b/g, 'Australia/Perth'],
  [/\bTAS\b/gi, 'Australia/Hobart'],
  [/\bNT\b/g, 'Australia/Darwin'],
  [/\bNew South Wales\b/gi, 'Australia/Sydney'],
  [/\bAustralian Capital Territory\b/gi, 'Australia/Sydney'],
  [/\bVictoria\b/gi, 'Australia/Melbourne'],
  [/\bQueensland\b/gi, 'Australia/Brisbane'],
  [/\bSouth Australia\b/gi, 'Australia/Adelaide'],
  [/\bWestern Australia\b/gi, 'Australia/Perth'],
  [/\bTasmania\b/gi, 'Australia/Hobart'],
  [/\bNorthern Territory\b/gi, 'Australia/Darwin'],
  [/\bSydney\b|\bCanberra\b/gi, 'Australia/Sydney'],
  [/\bMelbourne\b/gi, 'Australia/Melbourne'],
  [/\bBrisbane\b/gi, 'Australia/Brisbane'],
  [/\bAdelaide\b/gi, 'Australia/Adelaide'],
  [/\bPerth\b/gi, 'Australia/Perth'],
  [/\bHobart\b/gi, 'Australia/Hobart'],
  [/\bDarwin\b/gi, 'Australia/Darwin'],
  [/\bNew Zealand\b|\bAotearoa\b|\bNZ\b/gi, 'Pacific/Auckland'],
  [new RegExp(`\\b(?:${nzCities.join('|')})\\b`, 'gi'), 'Pacific/Auckland'],
];

/**
 * The session's zone, or undefined when the address names no place we know (the caller then
 * reads the time in the device's own zone). An address goes from the street to the state, so
 * the last place it names wins: "1 Victoria Street, Auckland 1010" is in New Zealand, and
 * "12 Wellington Street, Perth WA 6000" in Perth.
 */
export function sessionTimeZone(address: string | undefined): SessionTimeZone | undefined {
  if (!address) return undefined;
  let found: SessionTimeZone | undefined;
  let at = -1;
  for (const [pattern, zone] of indicators) {
    for (const match of address.matchAll(pattern)) {
      if (match.index >= at) {
        at = match.index;
        found = zone;
      }
    }
  }
  return found;
}

const zoneNames: Record<SessionTimeZone, string> = {
  'Australia/Sydney': 'Sydney time',
  'Australia/Melbourne': 'Melbourne time',
  'Australia/Brisbane': 'Brisbane time',
  'Australia/Adelaide': 'Adelaide time',
  'Australia/Perth': 'Perth time',
  'Australia/Hobart': 'Hobart time',
  'Australia/Darwin': 'Darwin time',
  'Pacific/Auckland': 'New Zealand time',
};

/** The zone as a person names its clock: "Perth time", "New Zealand time". */
export function zoneTimeName(zone: SessionTimeZone): string {
  return zoneNames[zone];
}

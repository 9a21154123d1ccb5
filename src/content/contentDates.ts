/**
 * The date each body of health content was last changed, kept beside the content. Change a date
 * with its content, and only then: it says how old the text is, not that anyone reviewed it.
 */
export const contentDates = {
  symptomChecker: '2026-12-31',
  medications: '2026-12-31',
  conditions: '2026-12-31',
  faq: '2026-12-31',
  prevention: '2026-12-31',
  advice: '2026-12-31',
} as const;

export type ContentName = keyof typeof contentDates;

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "Content dated 31 December 2026" for an ISO date ("2026-12-31"); undefined for anything else,
 * so a date that cannot be read is left out rather than shown wrong.
 */
export function contentDatedLine(isoDate: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  if (!match) return undefined;
  const [, year, month, day] = match;
  const name = monthNames[Number(month) - 1];
  if (name === undefined || Number(day) < 1 || Number(day) > 31) return undefined;
  return `Content dated ${Number(day)} ${name} ${year}`;
}

/** Where the health content comes from: healthdirect's page is content, the Handbook a setting. */
export const healthdirectFluUrl = 'https://www.healthdirect.gov.au/flu';
export const handbookSourceLabel = 'Australian Immunisation Handbook: Influenza (flu)';
export const healthdirectSourceLabel = 'healthdirect: Flu (influenza)';

/** A run of three-digit US ZIP prefixes and the state (or territory) they belong to. */
export type ZipPrefixRange = readonly [first: number, last: number, state: string];

// Three-digit ZIP prefixes by state, as the postal service assigns them. Prefixes that no state
// uses (military mail, unassigned runs) are left out, so they suggest nothing.
const US_ZIP_PREFIXES: readonly ZipPrefixRange[] = [
  [5, 5, 'NY'],
  [6, 7, 'PR'],
  [8, 8, 'VI'],
  [9, 9, 'PR'],
  [10, 27, 'MA'],
  [28, 29, 'RI'],
  [30, 38, 'NH'],
  [39, 49, 'ME'],
  [50, 54, 'VT'],
  [55, 55, 'MA'],
  [56, 59, 'VT'],
  [60, 69, 'CT'],
  [70, 89, 'NJ'],
  [100, 149, 'NY'],
  [150, 196, 'PA'],
  [197, 199, 'DE'],
  [200, 200, 'DC'],
  [201, 201, 'VA'],
  [202, 205, 'DC'],
  [206, 219, 'MD'],
  [220, 246, 'VA'],
  [247, 268, 'WV'],
  [270, 289, 'NC'],
  [290, 299, 'SC'],
  [300, 319, 'GA'],
  [320, 339, 'FL'],
  [341, 349, 'FL'],
  [350, 369, 'AL'],
  [370, 385, 'TN'],
  [386, 397, 'MS'],
  [398, 399, 'GA'],
  [400, 427, 'KY'],
  [430, 459, 'OH'],
  [460, 479, 'IN'],
  [480, 499, 'MI'],
  [500, 528, 'IA'],
  [530, 549, 'WI'],
  [550, 567, 'MN'],
  [569, 569, 'DC'],
  [570, 577, 'SD'],
  [580, 588, 'ND'],
  [590, 599, 'MT'],
  [600, 629, 'IL'],
  [630, 658, 'MO'],
  [660, 679, 'KS'],
  [680, 693, 'NE'],
  [700, 714, 'LA'],
  [716, 729, 'AR'],
  [730, 731, 'OK'],
  [733, 733, 'TX'],
  [734, 749, 'OK'],
  [750, 799, 'TX'],
  [800, 816, 'CO'],
  [820, 831, 'WY'],
  [832, 838, 'ID'],
  [840, 847, 'UT'],
  [850, 865, 'AZ'],
  [870, 884, 'NM'],
  [885, 885, 'TX'],
  [889, 898, 'NV'],
  [900, 961, 'CA'],
  [967, 968, 'HI'],
  [969, 969, 'GU'],
  [970, 979, 'OR'],
  [980, 994, 'WA'],
  [995, 999, 'AK'],
];

// Canadian postal codes name their province by the first letter ("X0A" to "X0C" are Nunavut).
const CA_POSTAL_LETTERS: Readonly<Record<string, string>> = {
  A: 'NL',
  B: 'NS',
  C: 'PE',
  E: 'NB',
  G: 'QC',
  H: 'QC',
  J: 'QC',
  K: 'ON',
  L: 'ON',
  M: 'ON',
  N: 'ON',
  P: 'ON',
  R: 'MB',
  S: 'SK',
  T: 'AB',
  V: 'BC',
  X: 'NT',
  Y: 'YT',
};
const NUNAVUT_PREFIXES = new Set(['X0A', 'X0B', 'X0C']);

const US_ZIP = /^(\d{3})\d{2}(?:-?\d{4})?$/;
const CA_POSTAL = /^([ABCEGHJ-NPRSTVXY])\d[A-Z] ?\d[A-Z]\d$/;

/** Suggests the state or province of a postal code, as the two-letter code the address form takes. */
export class ZipcodeService {
  static readonly instance = new ZipcodeService();

  constructor(private readonly usPrefixes: readonly ZipPrefixRange[] = US_ZIP_PREFIXES) {}

  /** The state for a US ZIP code (also ZIP+4) or the province for a Canadian postal code; none else. */
  lookupState(postalCode: string | null | undefined): string | undefined {
    if (typeof postalCode !== 'string') return undefined;
    const code = postalCode.trim().toUpperCase();

    const zip = US_ZIP.exec(code);
    if (zip) {
      const prefix = Number(zip[1]);
      return this.usPrefixes.find(([first, last]) => prefix >= first && prefix <= last)?.[2];
    }

    const postal = CA_POSTAL.exec(code);
    if (postal) {
      if (NUNAVUT_PREFIXES.has(code.slice(0, 3))) return 'NU';
      return CA_POSTAL_LETTERS[postal[1]];
    }
    return undefined;
  }
}

/** What a real-name check does at a level. */
export type RealNameOutcome = 'page' | 'alertWithoutIdCard' | 'alertWithIdCard' | 'pass';

export type RealNameCheck = 'vornic' | 'pellamWithoutIdCard' | 'pellamWithIdCard';

/**
 * The checks by level: below 1 not verified; 1 verified; 2 authorised to the partner without
 * identity card images; 3 and more with them.
 */
export function realNameOutcome(check: RealNameCheck, level: number): RealNameOutcome {
  if (level < 1) return 'page';
  switch (check) {
    case 'vornic':
      return 'pass';
    case 'pellamWithoutIdCard':
      return level === 1 ? 'alertWithoutIdCard' : 'pass';
    case 'pellamWithIdCard':
      return level < 3 ? 'alertWithIdCard' : 'pass';
  }
}

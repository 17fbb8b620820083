export { CATEGORIES, layoutOf, SCAN_CATEGORY } from './kinds';
export type { Amount, CodeCategory, ScanLayout, TypeMenu } from './kinds';

// The words every layer shares: what kind of code the user picked, where it is saved, how the
// scanner lays itself out for it, and how an amount is held.

// The six code categories. Each is a table of code.db, a collection of the code store and a record's origin.
export const CATEGORIES = ['TVCode', 'BoletoCode', 'BookCode', 'ProductCode', 'OtherCode', 'MultiCode'] as const;

export type CodeCategory = (typeof CATEGORIES)[number];

// The scan kind word; it picks the scanner's layout and the category a code is saved into.
export type TypeMenu = 'books' | 'price' | 'tv' | 'other' | 'Multi' | 'boleto';

// A missing kind here fails to compile.
export const SCAN_CATEGORY: Record<TypeMenu, CodeCategory> = {
  books: 'BookCode',
  price: 'ProductCode',
  tv: 'TVCode',
  other: 'OtherCode',
  Multi: 'MultiCode',
  boleto: 'BoletoCode',
};

export type ScanLayout = 'single' | 'multi' | 'boleto';

export function layoutOf(typeMenu: TypeMenu): ScanLayout {
  if (typeMenu === 'Multi') return 'multi';
  if (typeMenu === 'boleto') return 'boleto';
  return 'single';
}

// A boleto amount as saved: reais (number) or the text the user typed.
export type Amount = number | string | null;

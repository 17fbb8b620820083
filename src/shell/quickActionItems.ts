import type { TypeMenu } from '@/core/kinds';

export type QuickActionItem = { id: string; title: string; icon: string; params: { typeMenu: TypeMenu } };

// Fixed texts: the launcher shows them before any text table is loaded.
export const quickActionItems: QuickActionItem[] = [
  { id: '0', title: 'Multiplo items', icon: 'multiscann_icon', params: { typeMenu: 'Multi' } },
  { id: '1', title: 'Livro', icon: 'book_icon', params: { typeMenu: 'books' } },
  { id: '2', title: 'Boleto', icon: 'boleto_icon', params: { typeMenu: 'boleto' } },
];

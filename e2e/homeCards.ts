// The six card titles of the home screen, as a person reads them.
export const homeCards = [
  'Código exibido em livros e ISBN',
  'Encontrar produto e preço',
  'Código exibido na TV',
  'Boletos (Banco)',
  'Produtos multiplos',
  'Outros',
];

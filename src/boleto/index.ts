// The boleto codec: validarBoleto (yes/no check) and dadosBoleto (decoding) are what the app
// calls; the primitives are exported for tests and tools.
export {
  limpacod,
  modulo10,
  modulo11Bancario,
  modulo11Arrecadacao,
  convertToBoletoBancarioCodigoBarras,
  convertToBoletoArrecadacaoCodigoBarras,
  boletoBancarioCodigoBarras,
  boletoBancarioLinhaDigitavel,
  boletoBancario,
  boletoArrecadacaoCodigoBarras,
  boletoArrecadacaoLinhaDigitavel,
  boletoArrecadacao,
  validarBoleto,
} from './validation';
export {
  dadosBoleto,
  identificarTipoCodigo,
  identificarTipoBoleto,
  identificarReferencia,
  identificarData,
  identificarValor,
  identificarValorCodBarrasArrecadacao,
  linhaDigitavel2CodBarras,
  codBarras2LinhaDigitavel,
  validarCodigoComDV,
  calculaDVCodBarras,
  digitosVerificadores,
  geraCodBarras,
  calculaMod10,
  calculaMod11,
  substringReplace,
  MENSAGEM_VALIDO,
  MENSAGEM_ARRECADACAO_TAMANHO,
  MENSAGEM_DV,
  mensagemTamanho,
} from './decoding';
export type {
  ResultadoBoleto,
  ResultadoBoletoSucesso,
  ResultadoBoletoFalha,
  ReferenciaBoleto,
  TipoBoleto,
  TipoCodigo,
} from './decoding';
export { relatorioBoleto, relatorioBoletos, linhasDaEntrada } from './report';
export { readTypedLine, type BlockState, type TypedLine } from './typing';

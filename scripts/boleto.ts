// npm run -s boleto -- <number>...   or   ... | npm run -s boleto
// One JSON line per number: {"input", "valid" (validarBoleto), "result" (dadosBoleto)}.
// Standard input is read and answered line by line, so any amount of input runs in little memory.
import { relatorioBoleto } from '../src/boleto/report';

import { runLineCommand } from './lineCommand';

runLineCommand('boleto', relatorioBoleto);

// npm run -s pix -- <text>...   or   ... | npm run -s pix
// One JSON line per text: the Pix BR Code's fields, or why it is not one.
import { pixReport } from '../src/pix/report';

import { runLineCommand } from './lineCommand';

runLineCommand('pix', pixReport);

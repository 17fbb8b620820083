import type { HistoryLinking } from './browserHistory.types';

// Phones have their own back key and gesture; nothing to link.
export const historyLinking: HistoryLinking = undefined;

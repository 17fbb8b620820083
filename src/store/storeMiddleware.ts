import type { StoreServices } from './services';

// Development builds keep Redux Toolkit's checks; with thousands of saved codes they take longer
// than their default warning time, so they warn only when really slow. Production builds drop them.
const CHECK = { warnAfter: 400 };

/** The options of the default middleware: the thunks' services, and the development checks on. */
export function middlewareOptions(services: StoreServices) {
  return {
    thunk: { extraArgument: services },
    immutableCheck: CHECK,
    serializableCheck: CHECK,
  } as const;
}

import { useCallback, useRef, useState } from 'react';

import { initialScannerState, scannerReducer, type ScannerEvent, type ScannerState } from './scannerState';

export type ScannerStateRef = { readonly current: ScannerState };
export type Send = (event: ScannerEvent) => void;

// State in a ref as well: camera reads arrive many times a second, faster than renders.
export function useScannerState() {
  const ref = useRef<ScannerState>(initialScannerState);
  const [state, setState] = useState(initialScannerState);
  const send = useCallback<Send>((event) => {
    ref.current = scannerReducer(ref.current, event);
    setState(ref.current);
  }, []);
  return { state, ref: ref as ScannerStateRef, send };
}

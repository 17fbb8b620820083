/*
 * Builds the Redux store from the settings and bar code slices and exports one shared instance
 * with hooks typed to it. The factory is separate so that a store with other starting data can be
 * made.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { barCodesReducer, initialBarCodeData } from './codeSlice';
import { initialSettingsData, initialSettingsReducer } from './settingsSlice';
import { storeMiddleware } from './storeMiddleware';

const reducer = { initialSettings: initialSettingsReducer, barCodes: barCodesReducer };

/**
 * Spelled out from the reducers, because createAppStore takes this type as a parameter and
 * inferring it from the store would be circular.
 */
export type RootState = {
  initialSettings: ReturnType<typeof initialSettingsReducer>;
  barCodes: ReturnType<typeof barCodesReducer>;
};

/**
 * The merge is shallow: a preloaded slice replaces the whole initial slice, so it must be
 * complete.
 */
export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer,
    preloadedState: { initialSettings: initialSettingsData, barCodes: initialBarCodeData, ...preloaded },
    middleware: storeMiddleware,
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

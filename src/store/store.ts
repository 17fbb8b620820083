/*
 * Builds the app's Redux store from its slices and gives components typed access to it. The
 * services passed to createAppStore become the thunks' extra argument through the middleware
 * options, so thunks reach the database and reminders without importing them. RootState types the
 * selectors, and AppDispatch is taken from the finished store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { appUpdateReducer, initialAppUpdate } from './appUpdateSlice';
import { barCodesReducer, initialBarCodeData } from './codeSlice';
import { codesReadReducer } from './codesReadSlice';
import { initialPixSeller, pixSellerReducer } from './pixSellerSlice';
import { restoreProgressReducer } from './restoreProgressSlice';
import type { StoreServices } from './services';
import { initialSettingsData, initialSettingsReducer } from './settingsSlice';
import { middlewareOptions } from './storeMiddleware';

const reducer = { initialSettings: initialSettingsReducer, barCodes: barCodesReducer, appUpdate: appUpdateReducer, codesRead: codesReadReducer, pixSeller: pixSellerReducer, restoreProgress: restoreProgressReducer };

/**
 * Derived from the reducers, not from the store: createAppStore takes a Partial of this type, so
 * deriving it from the store would be circular.
 */
export type RootState = {
  initialSettings: ReturnType<typeof initialSettingsReducer>;
  barCodes: ReturnType<typeof barCodesReducer>;
  appUpdate: ReturnType<typeof appUpdateReducer>;
  codesRead: ReturnType<typeof codesReadReducer>;
  pixSeller: ReturnType<typeof pixSellerReducer>;
  restoreProgress: ReturnType<typeof restoreProgressReducer>;
};

// Made once code.db is open: its thunks reach the database and the reminders through `services`.
export function createAppStore(services: StoreServices, preloaded?: Partial<RootState>) {
  // `preloaded` is spread last and replaces whole slices, so a slice given there must be complete.
  return configureStore({
    reducer,
    preloadedState: { initialSettings: initialSettingsData, barCodes: initialBarCodeData, appUpdate: initialAppUpdate, codesRead: 'idle' as const, pixSeller: initialPixSeller, restoreProgress: null, ...preloaded },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware(middlewareOptions(services)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Typed with the store's own dispatch, so components can dispatch thunks and await their results.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

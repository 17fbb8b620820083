/*
 * Checks both sides of the database context: a hook rendered under the provider gets the very
 * connection object passed in, and one rendered without a provider throws.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DBConnection } from './connection';
import { DatabaseProvider, useDatabase } from './DatabaseProvider';

test('screens below the provider get the connection it was given', () => {
  const db: DBConnection = { prepare: jest.fn(), exec: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => <DatabaseProvider db={db}>{children}</DatabaseProvider>;
  expect(renderHook(() => useDatabase(), { wrapper }).result.current).toBe(db);
});

test('outside the provider the hook says so', () => {
  // React reports an error thrown while rendering to console.error; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useDatabase())).toThrow('useDatabase must be used inside DatabaseProvider');
});

/** @jest-environment jsdom */
import { getInitialQuickAction } from './quickActions.web';

test.each([
  ['/?typeMenu=books', { typeMenu: 'books' }, '/'],
  ['/app?x=1&typeMenu=Multi#top', { typeMenu: 'Multi' }, '/app?x=1#top'],
  ['/?typeMenu=', null, '/'],
  ['/?x=1', null, '/?x=1'],
])('%s gives %j and leaves %s', async (address, expected, left) => {
  window.history.replaceState(null, '', address);
  await expect(getInitialQuickAction()).resolves.toEqual(expected);
  expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(left);
  // A reload of what is left does not start it again.
  await expect(getInitialQuickAction()).resolves.toBeNull();
});

/*
 * Drives the walkthrough through button presses, made-up scroll events and window sizes, and
 * checks the page counter, the scroll calls and the stored flag. A helper mounts the screen over a
 * new test store and returns the mocks; the current page is then read from the dots, as a user
 * would see it. Storage, log and spies are shared by the tests, so they are reset before each one.
 */
import { createTestStore } from '@/test-utils/store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { log } from '@/log';

import { Walkthrough } from './index';
import { pagerHeightFor } from './Walkthrough';

/**
 * Buttons are looked up by the text they show, so a change of wording in the app's texts has to be
 * made here too.
 */
const NEXT = 'Próximo ';
const SKIP = 'Pular tutorial ';
const START = 'Vamos iniciar ';

function renderWalkthrough() {
  const store = createTestStore();
  // What the store held at the moment reload ran.
  const seenAtReload: boolean[] = [];
  // The flag is read inside the mock because a check made afterwards would also pass if reload had
  // run before the save.
  const reload = jest.fn(() => {
    seenAtReload.push(store.getState().initialSettings.sawWalkthrough);
  });
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  render(
    <Provider store={store}>
      <Walkthrough reload={reload} />
    </Provider>,
  );
  return { store, reload, seenAtReload, scrollTo };
}

/**
 * Reads the zero-based page from the dots labelled 1/4 to 4/4, and fails unless exactly one is
 * selected.
 */
function shownPage(): number {
  const dots = screen.getAllByLabelText(/^\d\/4$/);
  const selected = dots.filter((dot) => dot.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return dots.indexOf(selected[0]);
}

const width = () => Dimensions.get('window').width;

/**
 * Only the event is sent, nothing really scrolls; a fractional page gives an offset between two
 * pages.
 */
function swipeTo(page: number, event: 'momentumScrollEnd' | 'scroll') {
  fireEvent(screen.getByTestId('walkthrough-pager'), event, {
    nativeEvent: { contentOffset: { x: page * width(), y: 0 } },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  log.clear();
  jest.restoreAllMocks();
});

describe('Walkthrough', () => {
  test('Next steps through the pages to the last one, whose button finishes', async () => {
    const { reload, scrollTo, seenAtReload } = renderWalkthrough();
    expect(shownPage()).toBe(0);

    for (const expected of [1, 2, 3]) {
      // Pages beside the one shown are hidden from queries by default, so the first match is the
      // visible page's button.
      fireEvent.press(screen.getAllByText(NEXT)[0]);
      expect(shownPage()).toBe(expected);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: expected * width(), y: 0, animated: true });
    }
    expect(reload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(START));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(seenAtReload).toEqual([true]);
    expect(await AsyncStorage.getItem('sawWalkthrough')).toBe('true');
  });

  test.each(['momentumScrollEnd', 'scroll'] as const)('after a swipe (%s) Next goes on from the page shown', (event) => {
    const { scrollTo } = renderWalkthrough();
    swipeTo(2, event);
    expect(shownPage()).toBe(2);

    // If Next counted only its own presses it would go to page 1 here; reaching 3 shows that the
    // swipe moved the counter.
    fireEvent.press(screen.getAllByText(NEXT)[0]);
    expect(shownPage()).toBe(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * width(), y: 0, animated: true });

    swipeTo(0, event);
    fireEvent.press(screen.getAllByText(NEXT)[0]);
    expect(shownPage()).toBe(1);
  });

  test('a scroll event caught between two pages does not move the counter', () => {
    renderWalkthrough();
    // 1.6 pages is 0.4 from the nearest page, far over the 0.01 allowed; taken as it is, it would
    // round to page 2.
    swipeTo(1.6, 'scroll');
    expect(shownPage()).toBe(0);
  });

  test('Skip on the first page stores the flag before running reload, once', async () => {
    const { reload, seenAtReload } = renderWalkthrough();
    fireEvent.press(screen.getAllByText(SKIP)[0]);
    fireEvent.press(screen.getAllByText(SKIP)[0]);
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // waitFor returns at the first call of reload; this lets pending promises settle, so a second
    // call would be counted below.
    await act(async () => {});
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seenAtReload).toEqual([true]);
    expect(await AsyncStorage.getItem('sawWalkthrough')).toBe('true');
  });

  test('when the flag cannot be stored, reload is not run and the user can try again', async () => {
    const { reload, store } = renderWalkthrough();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // spyOn returns an existing mock together with its earlier calls, which would spoil the count
    // of two at the end.
    setItem.mockClear();
    setItem.mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(screen.getAllByText(SKIP)[0]);
    await waitFor(() => expect(log.lines().some((line) => line.text === 'Failed to save walkthrough flag')).toBe(true));
    expect(reload).not.toHaveBeenCalled();
    expect(store.getState().initialSettings.sawWalkthrough).toBe(false);

    fireEvent.press(screen.getAllByText(SKIP)[0]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // One write that failed and one that went through: the failure must have released the guard
    // against double presses.
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  test('the slides show their steps and texts; only the page shown is open to screen readers', () => {
    renderWalkthrough();
    // Pages beside the one shown are hidden from screen readers, not removed.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('Leia código de barras e Qr Codes facilmente ', all)).toHaveLength(3);
    for (const step of ['1', '2', '3']) expect(screen.getByText(`PASSO ${step}`, all)).toBeTruthy();
    expect(screen.getByText('Use sua câmera para escanear o código de barras ou carregue uma foto ', all)).toBeTruthy();
    expect(screen.getByText('Leitura Concluida', all)).toBeTruthy();
    expect(screen.getByText('009856754365633', all)).toBeTruthy();
    expect(screen.getAllByText(SKIP, all)).toHaveLength(3);
    expect(screen.getAllByText(NEXT, all)).toHaveLength(3);
    expect(screen.getAllByText(NEXT)).toHaveLength(1);
  });

  // 540 is still a small window and 541 is not. Insets come off before the factor: (520 - 40) *
  // 1.3 = 624.
  test.each([
    { windowHeight: 480, pager: 624 },
    { windowHeight: 540, pager: 702 },
    { windowHeight: 541, pager: 541 },
    { windowHeight: 800, pager: 800 },
    { windowHeight: 844, insets: 81, pager: 763 },
    { windowHeight: 520, insets: 40, pager: 624 },
  ])('a window $windowHeight high with insets of $insets gets pages $pager high', ({ windowHeight, insets, pager }) => {
    expect(pagerHeightFor(windowHeight, insets)).toBeCloseTo(pager);
  });

  test('on a small window the pages are taller than the window, inside a vertical scroll', () => {
    const original = Dimensions.get('window');
    // Dimensions are global to the tests, so the finally block puts them back even when an
    // expectation fails. 500 * 1.3 gives the 650 looked for below.
    act(() => Dimensions.set({ window: { ...original, height: 500 }, screen: { ...original, height: 500 } }));
    try {
      renderWalkthrough();
      const outer = screen.getByTestId('walkthrough-scroll');
      expect(outer.props.horizontal).toBeFalsy();
      // Only host elements have a string type; counting the components around them too would find
      // the same box more than once.
      const tall = outer.findAll(
        (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 650,
      );
      // The pager box and each of the four pages.
      expect(tall.length).toBeGreaterThanOrEqual(5);
      expect(screen.getByTestId('walkthrough-pager').props.horizontal).toBe(true);
    } finally {
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });
});

/*
 * Tests the date label, the schedule buttons, both pickers and the closed notice against a store
 * built for each test. The clock is faked and set to a Friday morning in the shop's time zone, so
 * the valid days, the times and the open state are predictable. Most steps press a rendered
 * element or dispatch an action, then check the screen, the recorded actions or the cart. Tests
 * that need another hour move the system time first and let a tick or a new store pick it up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Location } from '@/api';
import { startOfDay } from '@/core/helpers/time';
import type { AppAction, AppStore, TimeOption } from '@/state';
import { buildStore, fakeToast, renderScreen, wallClockAt } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation } from '@/testing/fixtures';

import { DateSelectModal } from './DateSelectModal';
import { dateButtonLabel } from './scheduleLabels';
import { SchedulePicker } from './SchedulePicker';
import { StoreClosed } from './StoreClosed';
import { CART_TICK_MS, TimeSelectModal } from './TimeSelectModal';

const ZONE = 'America/New_York';
/**
 * Reads the text as wall-clock time in the shop's zone, so results do not depend on the zone of
 * the machine running the tests.
 */
const at = (iso: string) => wallClockAt(iso, ZONE);
/**
 * Gives the start of that day at the shop, the form in which the cart holds dates and the day rows
 * build their test IDs.
 */
const dayOf = (iso: string) => startOfDay(at(iso), ZONE);

const weekdays = (opens: string, closes: string) =>
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
    (DayOfWeek) => ({ DayOfWeek, Opens: opens, Closes: closes }),
  );

/**
 * Open from 9:00 to 17:00 every day of the week unless a test overrides it. The overrides are
 * spread last, so they replace whole fields such as Hours.
 */
const shop = (overrides: Partial<Location> = {}) =>
  buildLocation({ Timezone: ZONE, Hours: weekdays('09:00:00', '17:00:00'), ...overrides });

beforeAll(() => MaterialIcons.loadFont());

// The time has to be set before a test builds its store, because the schedule is worked out from
// the current time.
beforeEach(() => {
  // Friday 18 December 2026, mid-morning at the shop.
  jest.useFakeTimers({ now: at('2026-12-18T10:00:00') });
});

// Puts the real clock back so that no faked time leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The location is selected before the further actions run, so those act on a cart that already has
 * a schedule. Passing null leaves that first action out and starts without a location.
 */
function setup(location: Location | null = shop(), ...more: AppAction[]) {
  return buildStore(
    ...(location ? [{ type: 'LOCATION_SELECTED' as const, location }] : []),
    ...more,
  );
}

/**
 * Mounts the buttons beside both pickers on one store, because they reach each other through the
 * cart alone.
 */
function renderAll(store: AppStore) {
  const toast = fakeToast();
  return renderScreen(
    <>
      <SchedulePicker />
      <DateSelectModal toast={toast} />
      <TimeSelectModal toast={toast} />
    </>,
    { store },
  );
}

/**
 * Hidden elements are included so that a check mark counts even when the query would skip it as
 * hidden from accessibility.
 */
const isMarked = (testID: string) =>
  screen.queryByTestId(`${testID}-check`, { includeHiddenElements: true }) !== null;

describe('dateButtonLabel', () => {
  // The days cover each ending and its exceptions: 1, 2 and 3 take st, nd and rd, as do 21, 22 and
  // 23, while 11, 12 and 13 take th.
  it.each([
    ['2026-12-01', 'Tuesday, Dec 1st'],
    ['2026-12-02', 'Wednesday, Dec 2nd'],
    ['2026-12-03', 'Thursday, Dec 3rd'],
    ['2026-12-04', 'Friday, Dec 4th'],
    ['2026-12-11', 'Friday, Dec 11th'],
    ['2026-12-12', 'Saturday, Dec 12th'],
    ['2026-12-13', 'Sunday, Dec 13th'],
    ['2026-12-21', 'Monday, Dec 21st'],
    ['2026-12-22', 'Tuesday, Dec 22nd'],
    ['2026-12-23', 'Wednesday, Dec 23rd'],
  ])('reads %s as %s on the shop calendar', (day, label) => {
    expect(dateButtonLabel(dayOf(day), shop())).toBe(label);
  });

  it('reads N/A without a day', () => {
    expect(dateButtonLabel(null, shop())).toBe('N/A');
  });
});

describe('SchedulePicker', () => {
  it('says the location is closed, without buttons, when no day is open all week', () => {
    // Without any opening hours the cart finds no valid day, which leads to the closed notice.
    const { store } = setup(shop({ Hours: [] }));
    renderAll(store);
    expect(screen.getByText('This location is currently closed.')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-date-button')).toBeNull();
  });

  it('shows the day and time and opens their pickers', () => {
    const { store, actions } = setup();
    renderAll(store);
    expectAccessiblePressables();
    expect(screen.getByTestId('schedule-date-button')).toHaveTextContent(/Friday, Dec 18th/);
    expect(screen.getByTestId('schedule-time-button')).toHaveTextContent(/ASAP/);
    fireEvent.press(screen.getByTestId('schedule-date-button'));
    expect(screen.getByTestId('date-select')).toBeOnTheScreen();
    // Dismissing still dispatches a selection, of the day already chosen, which explains the
    // CART_DATE_SELECTED in the list below.
    fireEvent.press(screen.getByTestId('date-select-dismiss'));
    fireEvent.press(screen.getByTestId('schedule-time-button'));
    expect(screen.getByTestId('time-select')).toBeOnTheScreen();
    // The location selected by setup is not in this list: the record holds what was dispatched
    // after the store was built.
    expect(actions.map((action) => action.type)).toEqual([
      'CART_DATE_CHOOSER',
      'CART_DATE_SELECTED',
      'CART_TIME_CHOOSER',
    ]);
  });

  it('reads N/A on the time button without a time', () => {
    // The cast passes a null time past the action's type, the same way the time picker does for a
    // cart without a time.
    const { store } = setup(shop(), {
      type: 'CART_TIME_SELECTED',
      time: null as unknown as TimeOption,
    });
    renderAll(store);
    expect(screen.getByTestId('schedule-time-button')).toHaveTextContent(/N\/A/);
  });
});

describe('DateSelectModal', () => {
  it('lists the valid days with the chosen one marked, and takes a tapped day', () => {
    const { store, actions } = setup(shop(), { type: 'CART_DATE_CHOOSER' });
    renderAll(store);
    expectAccessiblePressables();
    const today = dayOf('2026-12-18');
    const tomorrow = dayOf('2026-12-19');
    expect(within(screen.getByTestId(`date-row-${today}`)).getByText('Friday')).toBeOnTheScreen();
    expect(screen.getByText('December 19, 2026')).toBeOnTheScreen();
    expect(isMarked(`date-row-${today}`)).toBe(true);
    expect(isMarked(`date-row-${tomorrow}`)).toBe(false);
    // One press has to do three things: record the action, change the cart's day and close the
    // picker.
    fireEvent.press(screen.getByTestId(`date-row-${tomorrow}`));
    expect(actions.at(-1)).toEqual({ type: 'CART_DATE_SELECTED', date: tomorrow });
    expect(store.getState().cart.date).toBe(tomorrow);
    expect(screen.queryByTestId('date-select')).toBeNull();
  });

  it('keeps the day on a tap outside the rows, as the customer’s choice', () => {
    const { store, actions } = setup(shop(), { type: 'CART_DATE_CHOOSER' });
    renderAll(store);
    fireEvent.press(screen.getByTestId('date-select-dismiss'));
    expect(actions.at(-1)).toEqual({ type: 'CART_DATE_SELECTED', date: dayOf('2026-12-18') });
    // Dismissing counts as a choice too, so the cart marks the day and time as picked by the
    // customer although the day is unchanged.
    expect(store.getState().cart.userSelectedDateTime).toBe(true);
    expect(screen.queryByTestId('date-select')).toBeNull();
  });
});

describe('TimeSelectModal', () => {
  // Finds an option by its exact instant. The cast hides a possible undefined, so the time asked
  // for must lie on a slot of the day the cart currently holds.
  const optionAt = (store: AppStore, iso: string) =>
    store.getState().cart.validTimes.find((option) => option.value === at(iso)) as TimeOption;

  it('marks the row with the chosen time of day, also on another day', () => {
    const { store } = setup();
    // The order matters: 12:30 is chosen from Friday's options before the day moves to Saturday,
    // and the picker opens last.
    act(() => {
      store.dispatch({ type: 'CART_TIME_SELECTED', time: optionAt(store, '2026-12-18T12:30:00') });
      store.dispatch({ type: 'CART_DATE_SELECTED', date: dayOf('2026-12-19') });
      store.dispatch({ type: 'CART_TIME_CHOOSER' });
    });
    renderAll(store);
    const tomorrowAtHalfTwelve = optionAt(store, '2026-12-19T12:30:00');
    const marked = store
      .getState()
      .cart.validTimes.filter((option) => isMarked(`time-row-${option.key}`));
    // Comparing the whole list proves that Saturday's 12:30 is marked and that no other row is.
    expect(marked).toEqual([tomorrowAtHalfTwelve]);
  });

  it('marks as soon as possible, takes a tapped time and keeps it on a tap outside', () => {
    const { store, actions } = setup(shop(), { type: 'CART_TIME_CHOOSER' });
    renderAll(store);
    expectAccessiblePressables();
    expect(isMarked('time-row-asap')).toBe(true);
    expect(screen.getByText('As soon as possible')).toBeOnTheScreen();
    const noon = optionAt(store, '2026-12-18T12:00:00');
    fireEvent.press(screen.getByTestId(`time-row-${noon.key}`));
    expect(store.getState().cart.time).toEqual(noon);
    // The earlier press closed the picker, so it is opened again to show that dismissing sends
    // noon back and not the original choice.
    act(() => {
      store.dispatch({ type: 'CART_TIME_CHOOSER' });
    });
    fireEvent.press(screen.getByTestId('time-select-dismiss'));
    expect(actions.at(-1)).toEqual({ type: 'CART_TIME_SELECTED', time: noon });
    expect(screen.queryByTestId('time-select')).toBeNull();
  });

  it('ticks the cart every 15 seconds, shown or not, until it goes', () => {
    const { store, actions } = setup();
    const { unmount } = renderScreen(<TimeSelectModal toast={fakeToast()} />, { store });
    const ticks = () => actions.filter((action) => action.type === 'CART_TIMER_TICK').length;
    // One millisecond short of the interval gives no tick, and the next millisecond gives the
    // first. Another 45 seconds bring the total to 60, which makes 4 ticks, the last at 10:01:00.
    act(() => jest.advanceTimersByTime(CART_TICK_MS - 1));
    expect(ticks()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(ticks()).toBe(1);
    act(() => jest.advanceTimersByTime(45_000));
    expect(ticks()).toBe(4);
    expect(store.getState().history.lastTick).toBe(at('2026-12-18T10:01:00'));
    // A further minute would add 4 ticks if the interval outlived the component; the count staying
    // at 4 shows it was cleared.
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(ticks()).toBe(4);
  });

  it('refreshes its rows on a tick and stays open', () => {
    const { store } = setup(shop(), { type: 'CART_TIME_CHOOSER' });
    renderAll(store);
    // Taken before the clock moves. It is entry 1 and not 0 because the as-soon-as-possible row
    // keeps its key and could not show that the list was refreshed.
    const first = store.getState().cart.validTimes[1];
    act(() => {
      // Setting the system time moves the clock without firing timers, so the 15 seconds that
      // follow are what trigger the tick, at 10:30:15.
      jest.setSystemTime(at('2026-12-18T10:30:00'));
      jest.advanceTimersByTime(CART_TICK_MS);
    });
    expect(screen.getByTestId('time-select')).toBeOnTheScreen();
    expect(screen.queryByTestId(`time-row-${first.key}`)).toBeNull();
  });
});

describe('StoreClosed', () => {
  // Three hours after the shop's 17:00 closing. Tests call it before building the store, so that
  // selecting the location already finds it closed.
  const evening = () => jest.setSystemTime(at('2026-12-18T20:00:00'));

  it.each([
    [true, 'This location is currently closed. Orders placed must be scheduled for future pickup.'],
    [false, 'This location is currently closed.'],
  ])('with scheduled orders %s says %j', (showScheduled, text) => {
    evening();
    const { store } = setup(shop({ ShowScheduledOrders: showScheduled }));
    renderScreen(<StoreClosed />, { store });
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it('stays closed once its close button is pressed, even when the location closes again', () => {
    evening();
    const { store } = setup();
    renderScreen(<StoreClosed />, { store });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('store-closed')).toBeNull();
    // Goes through a full cycle: Saturday 10:00 is within opening hours and 20:00 is past them.
    // Each tick makes the cart read the new time.
    act(() => {
      jest.setSystemTime(at('2026-12-19T10:00:00'));
      store.dispatch({ type: 'CART_TIMER_TICK' });
    });
    // Checking the cart in between shows that the location really opened and closed again, so the
    // missing notice is due to the dismissal.
    expect(store.getState().cart.isOpen).toBe(true);
    act(() => {
      jest.setSystemTime(at('2026-12-19T20:00:00'));
      store.dispatch({ type: 'CART_TIMER_TICK' });
    });
    expect(store.getState().cart.isOpen).toBe(false);
    expect(screen.queryByTestId('store-closed')).toBeNull();
  });

  it('shows nothing while the location is open or when there is none', () => {
    const { store } = setup();
    renderScreen(<StoreClosed />, { store });
    expect(screen.queryByTestId('store-closed')).toBeNull();
    // The first tree is removed before the second is rendered, so the last check sees the store
    // without a location. It is evening by then, which leaves the missing location as the reason
    // for showing nothing.
    screen.unmount();
    evening();
    renderScreen(<StoreClosed />, { store: setup(null).store });
    expect(screen.queryByTestId('store-closed')).toBeNull();
  });
});

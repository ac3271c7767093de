/*
 * Drives the calendar through presses on rendered day cells and month buttons, and checks the
 * picks it reports, the text and colours it draws and the months it reaches. The clock is set to a
 * fixed evening before each test, because the calendar reads today once, while it is being made.
 * Most tests render through a helper that returns mocks and leaves the given dates unchanged, so
 * each press is judged against the same stay. Tests that need a stay to grow over several presses
 * use a small stateful wrapper that feeds each pick back as props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { BusyRange } from '../../service/records';
import { EXACT, nb } from '../../testing/exactText';
import { Calendar, type CalendarProps } from './Calendar';
import * as dates from './dates';

// Tuesday 10 June 2025, late in the evening, local time.
const NOW = new Date(2025, 5, 10, 23, 30);
/**
 * The end day is exclusive: the nights of the 12th and 13th are taken, while the 14th is free and
 * can start a stay.
 */
const BUSY: BusyRange[] = [['2025-06-12', '2025-06-14']];
/**
 * Prices are also set for a past day (the 9th) and a busy one (the 12th), so the tests can show
 * that neither is drawn.
 */
const PRICES = { '2025-06-09': 3000, '2025-06-11': 1500, '2025-06-12': 2000, '2025-06-14': 950 };

beforeEach(() => {
  // This has to come before any render: the calendar keeps the today of its first render, so a
  // clock set later would not reach it.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Throws unless the day's month is on screen. The blank cells that pad the weeks carry no test id,
 * so they can be neither found nor counted.
 */
const cell = (key: string) => screen.getByTestId(`cal-day-${key}`);
/** The day number of a cell, as drawn. */
const number = (key: string) => within(cell(key)).getByText(String(Number(key.slice(8))));

/**
 * The given props are spread last and win over the defaults. A test that passed its own onPick
 * would leave the returned mock uncalled.
 */
function draw(props: Partial<CalendarProps> = {}) {
  const onPick = jest.fn();
  const onTooShort = jest.fn();
  const view = render(
    <Calendar
      priceMap={PRICES}
      busyRanges={BUSY}
      onPick={onPick}
      onTooShort={onTooShort}
      minNights={1}
      {...props}
    />,
  );
  return { onPick, onTooShort, ...view };
}

/** The calendar as its user holds it: the reported dates are given back. */
function Held(props: { onPick: jest.Mock }) {
  const [stay, setStay] = useState<[string, string]>(['', '']);
  return (
    <Calendar
      busyRanges={BUSY}
      checkIn={stay[0]}
      checkOut={stay[1]}
      onTooShort={() => undefined}
      onPick={(checkIn, checkOut) => {
        props.onPick(checkIn, checkOut);
        // An open stay is reported with a null check-out, but the calendar takes an empty text for
        // none, so null is turned into ''.
        setStay([checkIn, checkOut ?? '']);
      }}
    />
  );
}

it('opens on the current month with the weekday header and one cell per day', () => {
  // The check-in lies seven months ahead, yet the calendar still opens on June: the first month
  // comes from today, not from the chosen dates.
  draw({ checkIn: '2026-01-10' });
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2025');
  for (const name of dates.WEEKDAYS) expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getAllByTestId(/^cal-day-/)).toHaveLength(30);
});

it('takes presses on free days only, from today on', () => {
  const { onPick } = draw();
  fireEvent.press(cell('2025-06-09'));
  fireEvent.press(cell('2025-06-12'));
  fireEvent.press(cell('2025-06-13'));
  expect(onPick).not.toHaveBeenCalled();

  fireEvent.press(cell('2025-06-10'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-10', null);
  // The pick of the 10th was not given back, so there is still no check-in and the 14th is
  // reported as a new one.
  fireEvent.press(cell('2025-06-14'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-14', null);
});

it('shows prices only on free days, and colours edge before disabled before weekend', () => {
  draw({ checkIn: '2025-06-21', priceMap: { ...PRICES, '2025-06-21': 12345 } });
  expect(cell('2025-06-09')).not.toHaveTextContent(/к/);
  // The number and the short price as drawn, then what only a screen reader reads.
  expect(cell('2025-06-11')).toHaveTextContent(nb('111.5к июня, 1_500 ₽'), EXACT);
  expect(cell('2025-06-12')).toHaveTextContent('12 июня, занято', EXACT);
  expect(cell('2025-06-14')).toHaveTextContent('14950 июня, 950 ₽', EXACT);
  expect(cell('2025-06-21')).toHaveTextContent(nb('2112.3к июня, 12_345 ₽, выбран заезд'), EXACT);

  expect(number('2025-06-14')).toHaveStyle({ color: '#c45c26' });
  // The 7th is a Saturday but already past, so the faint colour wins over the weekend one. The
  // 21st, also a Saturday, is white as the check-in.
  expect(number('2025-06-07')).toHaveStyle({ color: '#c3ccd8' });
  expect(number('2025-06-13')).toHaveStyle({ color: '#c3ccd8' });
  expect(number('2025-06-16')).toHaveStyle({ color: '#16233b' });
  expect(number('2025-06-21')).toHaveStyle({ color: '#FFFFFF' });
  // The short price is aria-hidden, so the query has to ask for hidden elements to find it.
  expect(screen.getByText('12.3к', { includeHiddenElements: true })).toHaveStyle({
    color: 'rgba(255,255,255,0.9)',
  });
  expect(cell('2025-06-21')).toHaveStyle({ backgroundColor: '#0d4d8c' });
});

it('closes a stay given back to it and draws it as one band', () => {
  const onPick = jest.fn();
  render(<Held onPick={onPick} />);
  fireEvent.press(cell('2025-06-15'));
  fireEvent.press(cell('2025-06-18'));
  expect(onPick.mock.calls).toEqual([
    ['2025-06-15', null],
    ['2025-06-15', '2025-06-18'],
  ]);
  expect(cell('2025-06-15')).toHaveStyle({ backgroundColor: '#0d4d8c' });
  expect(cell('2025-06-16')).toHaveStyle({ backgroundColor: '#e7f0fb', borderRadius: 0 });
  expect(cell('2025-06-17')).toHaveStyle({ backgroundColor: '#e7f0fb' });
  expect(cell('2025-06-18')).toHaveStyle({ backgroundColor: '#0d4d8c' });
  expect(cell('2025-06-19')).not.toHaveStyle({ backgroundColor: '#e7f0fb' });

  // A stay may not hold a busy night: the press starts a new one.
  fireEvent.press(cell('2025-06-11'));
  // A stay from the 11th to the 20th would hold the busy nights of the 12th and 13th, so the 20th
  // becomes a check-in.
  fireEvent.press(cell('2025-06-20'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-20', null);
});

it('draws the days too soon for the shortest stay faint and says so on a press, keeping the check-in', () => {
  const { onPick, onTooShort } = draw({ checkIn: '2025-06-15', minNights: 3 });
  // From the 15th, the 16th and 17th give one and two nights, short of three; the 18th is the
  // first day that is enough. Short days look like disabled ones but still take a press, which is
  // how onTooShort gets called.
  expect(number('2025-06-16')).toHaveStyle({ color: '#c3ccd8' });
  expect(number('2025-06-17')).toHaveStyle({ color: '#c3ccd8' });
  expect(number('2025-06-18')).toHaveStyle({ color: '#16233b' });
  fireEvent.press(cell('2025-06-17'));
  expect(onTooShort).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
  fireEvent.press(cell('2025-06-18'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-15', '2025-06-18');
  expect(onTooShort).toHaveBeenCalledTimes(1);
});

it('lets the stay end on the day a busy range begins, and only as its end', () => {
  const onPick = jest.fn();
  render(<Held onPick={onPick} />);
  fireEvent.press(cell('2025-06-10'));
  // Leaving on the 12th uses only the nights of the 10th and 11th, both free. Leaving on the 13th
  // would need the busy night of the 12th.
  expect(cell('2025-06-12')).not.toHaveProp('aria-disabled', true);
  expect(cell('2025-06-13')).toHaveProp('aria-disabled', true);
  fireEvent.press(cell('2025-06-13'));
  fireEvent.press(cell('2025-06-12'));
  expect(onPick.mock.calls).toEqual([
    ['2025-06-10', null],
    ['2025-06-10', '2025-06-12'],
  ]);
  expect(cell('2025-06-12')).toHaveStyle({ backgroundColor: '#0d4d8c' });
  // With the stay closed it is a busy day again, and no busy day starts a stay.
  fireEvent.press(cell('2025-06-12'));
  expect(onPick).toHaveBeenCalledTimes(2);
});

it('moves between the current month and twelve after it, and no further', () => {
  draw();
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2025');
  // Two presses more than the twelve allowed. They are dropped, not stored up, so a single step
  // back afterwards lands on May.
  for (let i = 0; i < 14; i++) fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2026');
  expect(screen.getAllByTestId(/^cal-day-/)).toHaveLength(30);
  fireEvent.press(screen.getByTestId('cal-prev'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Май 2026');
  expect(cell('2026-05-31')).toBeTruthy();
});

it('side by side, shows two months, picks across them and stops with the last at the right', () => {
  const { onPick, rerender } = draw({ twoMonths: true });
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2025');
  expect(screen.getByRole('header', { name: 'Июль 2025' })).toBeTruthy();
  // 30 days of June and 31 of July.
  expect(screen.getAllByTestId(/^cal-day-/)).toHaveLength(61);
  fireEvent.press(cell('2025-07-02'));
  expect(onPick).toHaveBeenLastCalledWith('2025-07-02', null);

  // The left month stops at eleven ahead, so that the right one is the twelfth, June 2026.
  for (let i = 0; i < 14; i++) fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Май 2026');
  expect(screen.getByRole('header', { name: 'Июнь 2026' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('cal-prev'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Апрель 2026');
  fireEvent.press(screen.getByTestId('cal-next'));

  // The last month, reached one at a time, stays the last: at the right of the pair.
  rerender(<Calendar onTooShort={() => undefined} onPick={onPick} />);
  fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2026');
  rerender(<Calendar onTooShort={() => undefined} onPick={onPick} twoMonths />);
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Май 2026');
  expect(screen.getByRole('header', { name: 'Июнь 2026' })).toBeTruthy();
});

it('keeps the today it was made with, and builds the busy days only for new ranges', () => {
  // Set before the first render, so that the build made then is counted too.
  const build = jest.spyOn(dates, 'busyDaysOf');
  const { onPick, rerender } = draw();
  // The clock passes midnight while the calendar stays mounted. The 10th must still take a press
  // below, though by the clock it is now yesterday.
  act(() => jest.setSystemTime(new Date(2025, 5, 11, 0, 30)));
  fireEvent.press(screen.getByTestId('cal-next'));
  fireEvent.press(screen.getByTestId('cal-prev'));
  rerender(
    <Calendar
      priceMap={PRICES}
      busyRanges={BUSY}
      onTooShort={() => undefined}
      onPick={onPick}
      checkIn="2025-06-10"
    />,
  );
  fireEvent.press(cell('2025-06-10'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-10', null);
  // Month switches and a new check-in reuse the set, because BUSY is the same array each time; the
  // build is repeated when the array's identity changes.
  expect(build).toHaveBeenCalledTimes(1);

  rerender(
    <Calendar
      busyRanges={[['2025-06-20', '2025-06-21']]}
      onTooShort={() => undefined}
      onPick={onPick}
    />,
  );
  expect(build).toHaveBeenCalledTimes(2);
  // Busy under the old ranges, the 13th takes a press now, so the new set has replaced the old
  // one.
  fireEvent.press(cell('2025-06-13'));
  expect(onPick).toHaveBeenLastCalledWith('2025-06-13', null);
  build.mockRestore();
});

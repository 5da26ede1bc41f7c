import type { Location, LocationHours } from '@/api';
import { clock } from '@/core/clock';
import {
  addDays,
  DAY_MS,
  formatInZone,
  fromWallTime,
  isoDurationMinutes,
  isValidZone,
  MINUTE_MS,
  startOfDay,
  toWallTime,
} from '@/core/helpers/time';
import { Internationalization, strings } from '@/core/strings';

import type { TimeOption } from '../types';

// All schedule arithmetic runs on the wall clock and calendar of the
// location's zone. Instants are epoch ms; a day is the instant of its 00:00.

const STEP_MS = 15 * MINUTE_MS;
/** 48 hours of 15-minute steps, so an overnight window of the day is covered. */
const CANDIDATE_COUNT = 192;
const DAYS_OFFERED = 7;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** One opening period on a day: open, open plus preparation time, and close, both ends included. */
interface OpeningWindow {
  open: number;
  openAfterPrep: number;
  close: number;
}

/** What one schedule computation reads, fixed for its duration. */
export interface ScheduleContext {
  location: Location;
  /** The location's IANA zone name, known to the platform. */
  zone: string;
  prepMs: number;
  now: number;
  today: number;
}

/** A day of a location: its opening windows and every slot they hold, whatever the time now. */
interface DayPlan {
  windows: OpeningWindow[];
  slotValues: number[];
  /** The slots as options, made when a list of the day is first asked for. */
  slots: TimeOption[] | null;
}

/** The preparation time in minutes: "[d.]h:mm:ss[.fff]" or ISO 8601; unset or unreadable counts 0. */
export function parsePrepTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const value = text.trim();
  const match = /^(?:(\d+)\.)?(\d+):(\d{1,2})(?::(\d{1,2})(\.\d+)?)?$/.exec(value);
  if (match) {
    const [, days, hours, minutes, seconds, fraction] = match;
    const total =
      Number(days ?? 0) * 1440 +
      Number(hours) * 60 +
      Number(minutes) +
      (Number(seconds ?? 0) + Number(fraction ?? 0)) / 60;
    return Number.isFinite(total) ? total : 0;
  }
  if (/^P/i.test(value)) {
    const minutes = isoDurationMinutes(value.toUpperCase());
    return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
  }
  return 0;
}

/** Seconds into the day of an "H:mm:ss" text, or null. */
function parseTimeOfDay(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3] ?? 0);
  if (hours > 24 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/** The location's zone, or null when the time-zone data doesn't know it; never the device's zone. */
export function locationZone(location: Location | null | undefined): string | null {
  const name = location?.Timezone;
  if (typeof name !== 'string' || name.trim() === '') return null;
  return isValidZone(name) ? name : null;
}

/** The problem to report for a location whose schedule can't be computed, or null. */
export function scheduleProblem(location: Location | null | undefined): string | null {
  if (!location || locationZone(location)) return null;
  return `unknown time zone: ${location.Timezone ?? ''}`;
}

export function createScheduleContext(
  location: Location | null | undefined,
  now: number = clock.now(),
): ScheduleContext | null {
  if (!location) return null;
  const zone = locationZone(location);
  if (!zone) return null;
  const prepMs = Math.max(0, parsePrepTime(location.PrepTime) * MINUTE_MS);
  const today = startOfDay(now, zone);
  return { location, zone, prepMs, now, today };
}

/** The wall time of 00:00 of the zone's calendar date that holds the instant. */
function wallMidnight(instant: number, zone: string): number {
  const local = toWallTime(instant, zone);
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS);
}

function rowsOf(location: Location, weekday: number): { opens: number; closes: number }[] {
  const rows: { opens: number; closes: number }[] = [];
  for (const row of (location.Hours ?? []) as (LocationHours | null)[]) {
    if (row?.DayOfWeek !== WEEKDAYS[weekday]) continue;
    const opens = parseTimeOfDay(row.Opens);
    const closes = parseTimeOfDay(row.Closes);
    if (opens !== null && closes !== null) rows.push({ opens, closes });
  }
  return rows;
}

/** A row's window on the date whose 00:00 is the wall time `midnight`. */
function windowOf(ctx: ScheduleContext, midnight: number, row: { opens: number; closes: number }) {
  const openMs = row.opens * 1000;
  // A close at or before the opening time is on the next calendar day.
  const closeMs = row.closes * 1000 + (row.closes <= row.opens ? DAY_MS : 0);
  return {
    open: fromWallTime(midnight + openMs, ctx.zone),
    openAfterPrep: fromWallTime(midnight + openMs + ctx.prepMs, ctx.zone),
    close: fromWallTime(midnight + closeMs, ctx.zone),
  };
}

/**
 * The opening windows of a day: its own rows, and the part after midnight of
 * a window that began the day before, which counts for this day too.
 */
function computeWindows(ctx: ScheduleContext, day: number): OpeningWindow[] {
  const midnight = wallMidnight(day, ctx.zone);
  const weekday = new Date(midnight).getUTCDay();
  const windows = rowsOf(ctx.location, weekday).map((row) => windowOf(ctx, midnight, row));
  const previous = midnight - DAY_MS;
  for (const row of rowsOf(ctx.location, (weekday + 6) % 7)) {
    if (row.closes > row.opens) continue;
    const window = windowOf(ctx, previous, row);
    if (window.close > day) windows.push(window);
  }
  return windows;
}

// Location records never change once received, and a day's windows and
// slots depend only on the record, the day and the language, so the clock
// tick reuses them instead of redoing the calendar arithmetic every 15 s.
const planCache = new WeakMap<Location, Map<string, DayPlan>>();
const PLANS_KEPT = 32;

function dayPlan(ctx: ScheduleContext, day: number): DayPlan {
  let plans = planCache.get(ctx.location);
  if (!plans) {
    plans = new Map();
    planCache.set(ctx.location, plans);
  }
  const id = `${day}|${Internationalization.getCurrentLanguageCode()}`;
  const cached = plans.get(id);
  if (cached) return cached;
  const windows = computeWindows(ctx, day);
  const slotValues: number[] = [];
  if (ctx.location.ShowScheduledOrders === true && windows.length > 0) {
    for (let step = 0; step < CANDIDATE_COUNT; step++) {
      const candidate = day + step * STEP_MS;
      if (isInWindows(windows, candidate, true)) slotValues.push(candidate);
    }
  }
  const plan: DayPlan = { windows, slotValues, slots: null };
  if (plans.size >= PLANS_KEPT) plans.delete(plans.keys().next().value as string);
  plans.set(id, plan);
  return plan;
}

function isInWindows(windows: readonly OpeningWindow[], instant: number, withPrep: boolean) {
  for (const window of windows) {
    const from = withPrep ? window.openAfterPrep : window.open;
    if (instant >= from && instant <= window.close) return true;
  }
  return false;
}

/** The start of the day that holds the instant, in the context's zone. */
function dayOf(ctx: ScheduleContext, instant: number): number {
  if (instant === ctx.today) return ctx.today;
  return startOfDay(instant, ctx.zone);
}

function isOpenIn(ctx: ScheduleContext): boolean {
  return isInWindows(dayPlan(ctx, ctx.today).windows, ctx.now, false);
}

/** True when an opening window of `day` (after `prepMinutes`) holds the instant. */
export function fitsOpeningHours(
  instant: number,
  location: Location,
  prepMinutes: number,
  day: number,
  now: number = clock.now(),
): boolean {
  const ctx = createScheduleContext(location, now);
  if (!ctx) return false;
  const own: ScheduleContext = { ...ctx, prepMs: Math.max(0, prepMinutes * MINUTE_MS) };
  return isInWindows(computeWindows(own, dayOf(own, day)), instant, true);
}

/** Whether the location is open now; true without a location, false when its zone is unknown. */
export function isLocationOpen(
  location: Location | null | undefined,
  now: number = clock.now(),
): boolean {
  if (!location) return true;
  const ctx = createScheduleContext(location, now);
  return ctx ? isOpenIn(ctx) : false;
}

/** The locale's short time (such as 1:30 PM), kept per locale and zone. */
const labels = new Map<string, Map<number, string>>();
const LABELS_KEPT = 20_000;
const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function shortTime(instant: number, zone: string): string {
  const locale = Internationalization.getCurrentLanguageCode();
  const id = `${locale}|${zone}`;
  let known = labels.get(id);
  if (!known) {
    known = new Map();
    labels.set(id, known);
  }
  let label = known.get(instant);
  if (label === undefined) {
    label = formatInZone(instant, zone, locale, SHORT_TIME);
    if (known.size >= LABELS_KEPT) known.clear();
    known.set(instant, label);
  }
  return label;
}

function asapOption(value: number, zone: string): TimeOption {
  return {
    value,
    label: strings('time_select.asap'),
    longLabel: strings('time_select.as_soon_as_possible'),
    isASAP: true,
    key: 'asap',
    confirmationLabel: shortTime(value, zone),
  };
}

function scheduledOption(value: number, zone: string): TimeOption {
  const label = shortTime(value, zone);
  return {
    value,
    label,
    longLabel: label,
    isASAP: false,
    key: String(value),
    confirmationLabel: label,
  };
}

/** The as-soon-as-possible option applies today, while open, when the earliest time fits. */
function offersAsap(ctx: ScheduleContext, day: number, plan: DayPlan, earliest: number): boolean {
  return (
    day === ctx.today &&
    ctx.location.ShowAsSoonAsPossibleOrders === true &&
    isOpenIn(ctx) &&
    isInWindows(plan.windows, earliest, true)
  );
}

/** Index of the first slot after the instant. */
function firstSlotAfter(slots: readonly number[], instant: number): number {
  let low = 0;
  let high = slots.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (slots[middle] <= instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

function timeOptionsIn(ctx: ScheduleContext, day: number): TimeOption[] {
  const plan = dayPlan(ctx, day);
  plan.slots ??= plan.slotValues.map((value) => scheduledOption(value, ctx.zone));
  const earliest = ctx.now + ctx.prepMs;
  const slots = plan.slots.slice(firstSlotAfter(plan.slotValues, earliest));
  return offersAsap(ctx, day, plan, earliest) ? [asapOption(earliest, ctx.zone), ...slots] : slots;
}

function hasTimeOptions(ctx: ScheduleContext, day: number): boolean {
  const plan = dayPlan(ctx, day);
  const earliest = ctx.now + ctx.prepMs;
  const last = plan.slotValues[plan.slotValues.length - 1];
  return (last !== undefined && last > earliest) || offersAsap(ctx, day, plan, earliest);
}

const weekCache = new Map<string, number[]>();

/** Today and the next six calendar days, each at its 00:00. */
function weekFrom(ctx: ScheduleContext): number[] {
  const id = `${ctx.zone}|${ctx.today}`;
  let days = weekCache.get(id);
  if (!days) {
    days = [ctx.today];
    for (let offset = 1; offset < DAYS_OFFERED; offset++) {
      days.push(startOfDay(addDays(ctx.today, offset, ctx.zone), ctx.zone));
    }
    if (weekCache.size >= PLANS_KEPT) weekCache.clear();
    weekCache.set(id, days);
  }
  return days;
}

function validDatesIn(ctx: ScheduleContext): number[] {
  return weekFrom(ctx).filter((day) => hasTimeOptions(ctx, day));
}

/** The options of a day: as soon as possible (today, while open) first, then 15-minute steps. */
export function getTimeOptions(
  location: Location | null | undefined,
  day: number | null | undefined,
  now: number = clock.now(),
): TimeOption[] {
  const ctx = createScheduleContext(location, now);
  if (!ctx || day == null || !Number.isFinite(day)) return [];
  return timeOptionsIn(ctx, dayOf(ctx, day));
}

/** Today and the next six days, each as its 00:00, that have an option. */
export function getValidDates(
  location: Location | null | undefined,
  now: number = clock.now(),
): number[] {
  const ctx = createScheduleContext(location, now);
  return ctx ? validDatesIn(ctx) : [];
}

export function sameDate(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

export function containsDate(days: readonly number[], day: number | null | undefined): boolean {
  return day != null && days.includes(day);
}

/** Milliseconds past midnight on the zone's wall clock. */
function timeOfDay(instant: number, zone: string | null): number {
  const local = zone ? toWallTime(instant, zone) : instant;
  return ((local % DAY_MS) + DAY_MS) % DAY_MS;
}

const timeOfDayCache = new WeakMap<TimeOption, { zone: string; ms: number }>();

/** An option's time of day, kept with the option since the tick compares the same ones again. */
function optionTimeOfDay(option: TimeOption, zone: string | null): number {
  const zoneName = zone ?? '';
  const cached = timeOfDayCache.get(option);
  if (cached && cached.zone === zoneName) return cached.ms;
  const ms = timeOfDay(option.value, zone);
  timeOfDayCache.set(option, { zone: zoneName, ms });
  return ms;
}

/**
 * Whether two options are the same choice: both none, both as soon as
 * possible, or scheduled at the same wall-clock time of day in the location's
 * zone (the day is not compared).
 */
export function sameTimeOption(
  a: TimeOption | null | undefined,
  b: TimeOption | null | undefined,
  location: Location | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  if (a.isASAP || b.isASAP) return a.isASAP && b.isASAP;
  const zone = locationZone(location);
  if (!zone) return a.value === b.value;
  return optionTimeOfDay(a, zone) === optionTimeOfDay(b, zone);
}

/**
 * The option of the list that stands for the time: for as soon as possible the
 * one with the very same instant, else the scheduled option at the same time
 * of day. Undefined when none does.
 */
export function findTimeOption(
  options: readonly TimeOption[],
  time: TimeOption | null | undefined,
  location: Location | null | undefined,
): TimeOption | undefined {
  if (!time) return undefined;
  if (time.isASAP) {
    const asap = options.find((option) => option.isASAP);
    return asap && asap.value === time.value ? asap : undefined;
  }
  const zone = locationZone(location);
  const wanted = optionTimeOfDay(time, zone);
  return options.find((option) => !option.isASAP && optionTimeOfDay(option, zone) === wanted);
}

export function containsTimeOption(
  options: readonly TimeOption[],
  time: TimeOption | null | undefined,
  location: Location | null | undefined,
): boolean {
  return findTimeOption(options, time, location) !== undefined;
}

/** The schedule fields a refresh produces. */
export interface ScheduleRefresh {
  validDates: number[];
  date: number | null;
  validTimes: TimeOption[];
  time: TimeOption | null;
  isOpen: boolean;
  /** The day or the time sent with the order changed. */
  shouldRenewKey: boolean;
  problems: string[];
}

/** The schedule part of the cart that a refresh reads. */
export interface ScheduleChoice {
  date: number | null;
  time: TimeOption | null;
  userSelectedDateTime: boolean;
}

/**
 * Recomputes the days, the options and the open state, keeping the
 * customer's choice while it is still offered. A kept time that matches by
 * time of day only is replaced by the matching option, so the time sent is
 * always on the day shown.
 */
export function refreshSchedule(
  cart: ScheduleChoice,
  location: Location | null | undefined,
  now: number = clock.now(),
): ScheduleRefresh {
  const problem = scheduleProblem(location);
  const ctx = createScheduleContext(location, now);
  const validDates = ctx ? validDatesIn(ctx) : [];
  let shouldRenewKey = false;

  let date = cart.date;
  if (!cart.userSelectedDateTime || !containsDate(validDates, date)) {
    date = validDates[0] ?? null;
    if (!sameDate(date, cart.date)) shouldRenewKey = true;
  }

  const validTimes = ctx && date !== null ? timeOptionsIn(ctx, date) : [];
  let time = cart.time;
  const match = cart.userSelectedDateTime ? findTimeOption(validTimes, time, location) : undefined;
  if (!match) {
    time = validTimes[0] ?? null;
    if (!sameTimeOption(time, cart.time, location)) shouldRenewKey = true;
  } else if (match.value !== cart.time?.value) {
    time = match;
    shouldRenewKey = true;
  }

  return {
    validDates,
    date,
    validTimes,
    time,
    isOpen: location ? (ctx ? isOpenIn(ctx) : false) : true,
    shouldRenewKey,
    problems: problem ? [problem] : [],
  };
}

/** The schedule after the customer picks a day: the time moves to the same time of day when offered. */
export function selectScheduleDate(
  cart: ScheduleChoice,
  location: Location | null | undefined,
  day: number,
  now: number = clock.now(),
): { date: number; validTimes: TimeOption[]; time: TimeOption | null; shouldRenewKey: boolean } {
  const ctx = createScheduleContext(location, now);
  // Any instant of the day stands for its 00:00, so the day compares equal to the valid days.
  const date = ctx ? dayOf(ctx, day) : day;
  let shouldRenewKey = !sameDate(date, cart.date);
  const validTimes = ctx ? timeOptionsIn(ctx, date) : [];
  const match = findTimeOption(validTimes, cart.time, location);
  let time = cart.time;
  if (match) {
    if (match.value !== cart.time?.value) {
      time = match;
      shouldRenewKey = true;
    }
  } else {
    time = validTimes[0] ?? null;
    if (!sameTimeOption(time, cart.time, location)) shouldRenewKey = true;
  }
  return { date, validTimes, time, shouldRenewKey };
}

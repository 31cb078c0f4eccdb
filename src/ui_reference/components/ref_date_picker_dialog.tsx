/*
 * Shows a calendar dialog and hands the chosen day back through a promise. The dialog holds the
 * selected day apart from the month on view: the arrows move only the view, a tap on a day changes
 * only the selection, and choosing a year sets both. DayGrid and YearList take turns in the same
 * space and report choices through callbacks. Nothing leaves the dialog until the confirm button
 * closes its route with the selected day.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { DialogButton } from '../../navigation/alert_dialog';
import { useRoute } from '../../navigation/route_context';
import { refFullMonthNames } from '../profile_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import {
  addMonths,
  clampDay,
  inYear,
  localDay,
  monthCells,
  monthInRange,
  monthOf,
  sameDay,
  startOfDay,
  yearsBetween,
  type CalendarMonth,
} from './ref_calendar';
import { bareButton } from './kit_style';
import { RefIcon } from './ref_icon';
import './view_kit.css';

export interface RefDatePickerOptions {
  /** The heading above the chosen date. */
  title: string;
  /** The earliest and the latest day offered. */
  first: Date;
  /**
   * The latest day is itself offered, whatever its time of day.
   */
  last: Date;
  /** The day chosen when the dialog opens; moved into the range when it lies outside. */
  initial: Date;
  cancelLabel?: string;
  confirmLabel?: string;
}

/** Opens the calendar as a dialog; gives the chosen day at local midnight, or undefined when cancelled or dismissed. */
export function showDatePicker(navigator: NavigatorController, options: RefDatePickerOptions): Promise<Date | undefined> {
  // The promise settles when the dialog's route closes, with the value given to route.close. A tap
  // on the barrier is allowed and counts as no choice.
  return navigator.showDialog<Date>(<RefDatePickerDialog {...options} />, { barrierDismissible: true });
}

/**
 * The columns run from Sunday to Saturday, the order of Date.getDay. Some initials repeat, so the
 * full name goes in the title and the key is the index.
 */
const weekdayInitials = ['M', 'S', 'S', 'R', 'K', 'J', 'S'] as const;
const weekdayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
/**
 * Side of a day button in pixels; it also sets the column width and the row height, so the grid
 * stays square.
 */
const cell = 40;
/** Six weeks of days, so the dialog keeps its height from month to month. */
const gridHeight = cell * 6;

/**
 * Serves both as the heading of the dialog and as the accessible name of each day button, for
 * example 15 Juni 2025.
 */
function dayLabel(date: Date): string {
  return `${date.getDate()} ${refFullMonthNames[date.getMonth()]} ${date.getFullYear()}`;
}

const arrowStyle: CSSProperties = {
  ...bareButton,
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function RefDatePickerDialog({ title, first: firstGiven, last: lastGiven, initial, cancelLabel = 'Batal', confirmLabel = 'Pilih' }: RefDatePickerOptions) {
  // The route of this dialog; closing it both removes the dialog and answers the caller of
  // showDatePicker.
  const route = useRoute();
  // The bounds are fixed when the dialog mounts, so a parent that renders again with a new clock
  // reading does not shift the range. They are cut to the start of the day because the day cells
  // are compared at midnight: a first day given at 10:00 would otherwise shut out its own cell.
  const [first] = useState(() => startOfDay(firstGiven));
  const [last] = useState(() => startOfDay(lastGiven));
  // Clamping needs the cut bounds, so this state comes after them. With a range ending on 15 June
  // 2025, a start in March 2030 opens on 15 June 2025.
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  // Starts at the month of the clamped day, so the selection is in view at first; after that the
  // arrows can leave it behind.
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(selected));
  const [choosingYear, setChoosingYear] = useState(false);

  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);
  // An arrow is enabled only if the month it leads to has a place in the range. With 15 June 2025
  // as the last day, July is refused and June is the furthest view.
  const canGoBack = monthInRange(previous, first, last);
  const canGoOn = monthInRange(next, first, last);

  // Starts from the selected day, not from the month on view, so browsing with the arrows has no
  // effect on the result. From 29 February 2024, choosing 2023 gives 28 February 2023.
  const chooseYear = (year: number) => {
    const day = inYear(selected, year, first, last);
    setSelected(day);
    // The view follows the day that inYear returned, since that day was worked out with the bounds
    // and need not keep the old month.
    setShown(monthOf(day));
    // Closing the list unmounts it, so it scrolls to the selected year afresh when opened again.
    setChoosingYear(false);
  };

  return (
    <div style={{ background: RefColors.white, borderRadius: 24, boxShadow: '0 12px 32px rgba(20, 33, 61, 0.18)', overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 12px', borderBottom: `1px solid ${RefColors.line}` }}>
        <h2 style={{ margin: 0, ...textStyle('caption', { size: 13, weight: 600 }) }}>{title}</h2>
        <div data-testid="date-picker-selected" style={{ marginTop: 10, ...textStyle('display', { size: 26 }) }}>
          {dayLabel(selected)}
        </div>
      </div>
      <div style={{ padding: '8px 16px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
          <button
            type="button"
            className="ref-ink"
            aria-expanded={choosingYear}
            aria-label={choosingYear ? 'Pilih bulan' : 'Pilih tahun'}
            onClick={() => setChoosingYear((open) => !open)}
            style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px', borderRadius: 8, ...textStyle('body', { weight: 700 }) }}
          >
            {`${refFullMonthNames[shown.month]} ${shown.year}`}
            <RefIcon name="chevronRight" size={18} color={RefColors.body} style={{ transform: choosingYear ? 'rotate(-90deg)' : 'rotate(90deg)' }} />
          </button>
          <span style={{ flex: '1 1 auto' }} />
          {!choosingYear && (
            <>
              <button type="button" className="ref-ink" aria-label="Bulan sebelumnya" disabled={!canGoBack} onClick={() => setShown(previous)} style={arrowStyle}>
                <RefIcon name="chevronLeft" size={20} color={canGoBack ? RefColors.ink : RefColors.line} />
              </button>
              <button type="button" className="ref-ink" aria-label="Bulan berikutnya" disabled={!canGoOn} onClick={() => setShown(next)} style={arrowStyle}>
                <RefIcon name="chevronRight" size={20} color={canGoOn ? RefColors.ink : RefColors.line} />
              </button>
            </>
          )}
        </div>
        {choosingYear ? (
          <YearList first={first} last={last} selected={selected.getFullYear()} onChoose={chooseYear} />
        ) : (
          <DayGrid shown={shown} first={first} last={last} selected={selected} onChoose={setSelected} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 16px 16px' }}>
        <DialogButton label={cancelLabel} onPressed={() => route.close(undefined)} />
        <DialogButton label={confirmLabel} onPressed={() => route.close(selected)} />
      </div>
    </div>
  );
}

/**
 * The month on view and the selected day are separate, so the grid may show a month with no
 * selected day in it.
 */
interface DayGridProps {
  shown: CalendarMonth;
  first: Date;
  last: Date;
  selected: Date;
  onChoose: (day: Date) => void;
}

function DayGrid({ shown, first, last, selected, onChoose }: DayGridProps) {
  // Read from the clock on each render and used only for the marking of today; the range decides
  // what can be chosen.
  const today = startOfDay(new Date());
  // Shared by the weekday heads and the day cells so their columns line up. The seven columns take
  // 7 * 40 = 280 pixels, and any width beyond that is spread between them.
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(7, ${cell}px)`, justifyContent: 'space-between' };
  return (
    <div>
      <div style={grid} aria-hidden="true">
        {weekdayInitials.map((initial, i) => (
          <span key={i} title={weekdayNames[i]} style={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle('caption', { weight: 600 }) }}>
            {initial}
          </span>
        ))}
      </div>
      <div role="grid" aria-label={`${refFullMonthNames[shown.month]} ${shown.year}`} style={{ ...grid, gridAutoRows: cell, height: gridHeight, alignContent: 'start' }}>
        {monthCells(shown).map((day, i) => {
          // An undefined cell holds a place where the month has no day, keeping the others under
          // their weekday. It has no day number, so its key comes from the index.
          if (day === undefined) return <span key={`blank-${i}`} />;
          const date = localDay(shown.year, shown.month, day);
          // Both ends are included. With 15 June 2025 as the last day, the 15th compares equal and
          // is offered, while the 16th is disabled.
          const offered = date.getTime() >= first.getTime() && date.getTime() <= last.getTime();
          const isSelected = sameDay(date, selected);
          // The selected look wins when both apply: today gets its ring only while it is not
          // selected. If today lies outside the range, it keeps the ring but its number has the
          // pale colour of a disabled day.
          const isToday = sameDay(date, today);
          return (
            <button
              key={day}
              type="button"
              className="ref-ink"
              disabled={!offered}
              aria-label={dayLabel(date)}
              aria-pressed={isSelected}
              onClick={() => onChoose(date)}
              style={{
                ...bareButton,
                width: cell,
                height: cell,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: isSelected ? RefColors.primary : 'transparent',
                boxShadow: isToday && !isSelected ? `inset 0 0 0 1px ${RefColors.primary}` : undefined,
                ...textStyle('body', {
                  weight: isSelected || isToday ? 700 : 500,
                  color: isSelected ? RefColors.white : !offered ? RefColors.border : isToday ? RefColors.primary : RefColors.ink,
                  line: 1,
                }),
              }}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}

interface YearListProps {
  first: Date;
  last: Date;
  selected: number;
  onChoose: (year: number) => void;
}

/**
 * The list is 240 + 32 = 272 pixels high, the same as the day grid with its weekday heads, so the
 * dialog does not jump when the two are swapped.
 */
function YearList({ first, last, selected, onChoose }: YearListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Runs once on mount, which is enough because choosing a year closes the list. The selected
  // button is found by its aria-pressed attribute, so that attribute must stay on the year
  // buttons.
  useEffect(() => {
    // The chosen year in view, in the middle where it can be.
    const chosen = list.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // offsetTop counts from the nearest positioned ancestor, hence the relative position of the
    // list. For a button 36 high at offsetTop 838 in a list 272 high this gives 838 - 136 + 18 =
    // 720. The browser holds the value within the scroll range, so years near either end sit off
    // the middle.
    if (list.current && chosen) list.current.scrollTop = chosen.offsetTop - list.current.clientHeight / 2 + chosen.offsetHeight / 2;
  }, []);
  return (
    <div
      ref={list}
      role="group"
      aria-label="Tahun"
      style={{ position: 'relative', height: gridHeight + 32, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: 48, alignContent: 'start', gap: 4 }}
    >
      {yearsBetween(first, last).map((year) => {
        const isSelected = year === selected;
        return (
          <button
            key={year}
            type="button"
            className="ref-ink"
            aria-pressed={isSelected}
            onClick={() => onChoose(year)}
            style={{
              ...bareButton,
              margin: '6px 8px',
              borderRadius: 18,
              background: isSelected ? RefColors.primary : 'transparent',
              textAlign: 'center',
              ...textStyle('body', { weight: isSelected ? 700 : 500, color: isSelected ? RefColors.white : RefColors.ink, line: 1 }),
            }}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}

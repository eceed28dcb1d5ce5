// The prayer calculation as one chunk, fetched on the first chosen place: the day's times and texts
// (`prayer-times.ts`, with `adhan`) and the month table's rows (`prayer-month.ts`).
export * from './prayer-times';
export { monthRows, monthTitle, shiftMonth, type MonthRow } from './prayer-month';

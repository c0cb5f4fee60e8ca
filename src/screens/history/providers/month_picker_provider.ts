// The month picker's state: the year on show and the chosen month, kept
// between the first and the last dates the pickers offer.
import { ChangeNotifier } from "../../../utils/change_notifier";

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

export class MonthPickerProvider extends ChangeNotifier {
  /** The year the grid shows. */
  year: number;
  /** The chosen month, as year × 12 + month. */
  chosen: number;

  constructor(
    initial: Date,
    readonly first: Date,
    readonly last: Date,
  ) {
    super();
    this.chosen = Math.min(Math.max(monthIndex(initial), monthIndex(first)), monthIndex(last));
    this.year = Math.floor(this.chosen / 12);
  }

  canBack(): boolean {
    return this.year > this.first.getFullYear();
  }

  canForward(): boolean {
    return this.year < this.last.getFullYear();
  }

  back(): void {
    if (!this.canBack()) return;
    this.year--;
    this.notifyListeners();
  }

  forward(): void {
    if (!this.canForward()) return;
    this.year++;
    this.notifyListeners();
  }

  isEnabled(month: number): boolean {
    const index = this.year * 12 + month;
    return index >= monthIndex(this.first) && index <= monthIndex(this.last);
  }

  isChosen(month: number): boolean {
    return this.year * 12 + month === this.chosen;
  }

  choose(month: number): void {
    if (!this.isEnabled(month)) return;
    this.chosen = this.year * 12 + month;
    this.notifyListeners();
  }

  /** The first day of the chosen month. */
  result(): Date {
    return new Date(Math.floor(this.chosen / 12), this.chosen % 12, 1);
  }
}

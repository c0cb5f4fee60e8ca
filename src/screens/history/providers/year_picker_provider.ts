// The page of years the year picker shows: twelve years at a time, aligned on
// multiples of twelve, with the chosen one; years outside the first and last
// years the pickers offer cannot be chosen or paged to.
import { ChangeNotifier } from "../../../utils/change_notifier";

const YEARS_PER_PAGE = 12;

export class YearPickerProvider extends ChangeNotifier {
  current: number;
  start: number;
  end: number;

  constructor(
    now: Date = new Date(),
    readonly firstYear = -Infinity,
    readonly lastYear = Infinity,
  ) {
    super();
    this.current = Math.min(Math.max(now.getFullYear(), firstYear), lastYear);
    this.start = Math.floor(this.current / YEARS_PER_PAGE) * YEARS_PER_PAGE;
    this.end = this.start + YEARS_PER_PAGE - 1;
  }

  canBack(): boolean {
    return this.start > this.firstYear;
  }

  canForward(): boolean {
    return this.end < this.lastYear;
  }

  back(): void {
    if (!this.canBack()) return;
    this.end = this.start - 1;
    this.start = this.start - YEARS_PER_PAGE;
    this.notifyListeners();
  }

  forward(): void {
    if (!this.canForward()) return;
    this.start = this.end + 1;
    this.end = this.end + YEARS_PER_PAGE;
    this.notifyListeners();
  }

  isEnabled(year: number): boolean {
    return year >= this.firstYear && year <= this.lastYear;
  }

  setCurrent(year: number): void {
    if (!this.isEnabled(year)) return;
    this.current = year;
    this.notifyListeners();
  }

  years(): number[] {
    return Array.from({ length: this.end - this.start + 1 }, (_, i) => this.start + i);
  }
}

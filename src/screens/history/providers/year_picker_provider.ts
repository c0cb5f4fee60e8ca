// The page of years the year picker shows: twelve years at a time, aligned on
// multiples of twelve, with the chosen one.
import { ChangeNotifier } from "../../../utils/change_notifier";

const YEARS_PER_PAGE = 12;

export class YearPickerProvider extends ChangeNotifier {
  current: number;
  start: number;
  end: number;

  constructor(now: Date = new Date()) {
    super();
    this.current = now.getFullYear();
    this.start = Math.floor(this.current / YEARS_PER_PAGE) * YEARS_PER_PAGE;
    this.end = this.start + YEARS_PER_PAGE - 1;
  }

  back(): void {
    this.end = this.start - 1;
    this.start = this.start - YEARS_PER_PAGE;
    this.notifyListeners();
  }

  forward(): void {
    this.start = this.end + 1;
    this.end = this.end + YEARS_PER_PAGE;
    this.notifyListeners();
  }

  setCurrent(year: number): void {
    this.current = year;
    this.notifyListeners();
  }

  years(): number[] {
    return Array.from({ length: this.end - this.start + 1 }, (_, i) => this.start + i);
  }
}

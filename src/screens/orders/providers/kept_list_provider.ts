// When the orders on screen were loaded, while they are the kept copy shown for
// want of a network; null while they are the backend's latest reply.
import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { DatesUtil } from "../../../utils/dates";

export class KeptListProvider extends ChangeNotifier {
  savedAt: number | null = null;

  setSavedAt(savedAt: number | null): void {
    if (savedAt === this.savedAt) return;
    this.savedAt = savedAt;
    this.notifyListeners();
  }
}

/** "as of 14:05" for a list of the same day, with the date for an older one. */
export function keptAgeText(savedAt: number, now: Date = new Date()): string {
  const saved = new Date(savedAt);
  const sameDay = saved.toDateString() === now.toDateString();
  return sameDay
    ? S.current.keptAsOf.replace(":time:", DatesUtil.formatDate(saved, "HH:mm"))
    : S.current.keptAsOfDay.replace(":date:", DatesUtil.formatDate(saved, "dd/MM/yyyy HH:mm"));
}

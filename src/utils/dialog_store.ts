// The modal dialogs and transient notices that are open now. Dialogs stack: an
// error over a confirmation leaves the confirmation beneath it.
import { ChangeNotifier } from "./change_notifier";

export type IconKind = "error" | "errorNetwork" | string;

export interface ErrorDialogEntry {
  id: number;
  kind: "error";
  title: string;
  text: string;
  icon?: IconKind;
}

export interface ConfirmDialogEntry {
  id: number;
  kind: "confirm";
  title: string;
  text: string;
  onAccept: () => void;
}

/** A check icon above the backend's message, with one "Accept". */
export interface SuccessDialogEntry {
  id: number;
  kind: "success";
  text: string;
}

export type DialogEntry = ErrorDialogEntry | ConfirmDialogEntry | SuccessDialogEntry;

export interface Notice {
  id: number;
  text: string;
  kind: "success" | "info";
}

const NOTICE_MS = 4000;

class DialogStore extends ChangeNotifier {
  dialogs: DialogEntry[] = [];
  notice: Notice | null = null;
  private nextId = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  open(entry: Omit<ErrorDialogEntry, "id"> | Omit<ConfirmDialogEntry, "id"> | Omit<SuccessDialogEntry, "id">): number {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { ...entry, id } as DialogEntry];
    this.notifyListeners();
    return id;
  }

  /** Changes the text of an open dialog; nothing when it has closed. */
  retext(id: number, text: string): void {
    if (!this.dialogs.some((d) => d.id === id)) return;
    this.dialogs = this.dialogs.map((d) => (d.id === id ? { ...d, text } : d));
    this.notifyListeners();
  }

  close(id: number): void {
    const before = this.dialogs.length;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    if (this.dialogs.length !== before) this.notifyListeners();
  }

  closeAll(): void {
    if (this.dialogs.length === 0) return;
    this.dialogs = [];
    this.notifyListeners();
  }

  showNotice(text: string, kind: Notice["kind"]): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.notice = { id: this.nextId++, text, kind };
    this.notifyListeners();
    this.noticeTimer = setTimeout(() => this.hideNotice(), NOTICE_MS);
  }

  hideNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    if (!this.notice) return;
    this.notice = null;
    this.notifyListeners();
  }

  top(): DialogEntry | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}

export const dialogStore = new DialogStore();

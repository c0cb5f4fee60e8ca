import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { modalsClosed, presentation } from "../test_support/modal_presentation";
import { S } from "../generated/l10n";
import { dialogStore } from "../utils/dialog_store";
import { Messages } from "../utils/messages";
import { DialogHost } from "./dialog_host";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

afterEach(() => {
  act(() => {
    dialogStore.closeAll();
    dialogStore.hideNotice();
  });
});

describe("the dialogs every screen uses", () => {
  test("an error without an icon shows the title as text and closes on Accept", async () => {
    render(<DialogHost />);
    act(() => void Messages.showError("Something failed"));
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.getByTestId("dialog.error.text").props.children).toBe("Something failed");
    fireEvent.press(screen.getByTestId("dialog.error.accept"));
    // iOS animates it away before it is gone.
    await modalsClosed();
    expect(screen.queryByTestId("dialog.error", { includeHiddenElements: true })).toBeNull();
  });

  test("a network error shows the icon as its title and repeats the title in bold above the message", () => {
    render(<DialogHost />);
    act(() => void Messages.showError(S.current.errorConnection, "errorNetwork"));
    expect(screen.getByLabelText("Error")).toBeTruthy();
    // Plain texts only: the icon itself is a glyph of the icon font.
    const texts = screen
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === "string");
    expect(texts.slice(0, 2)).toEqual(["Error", "An error occurred when access it to the site"]);
  });

  test("a success shows the backend's message under the check icon and closes on Accept", async () => {
    render(<DialogHost />);
    act(() => void dialogStore.open({ kind: "success", text: "The payment was registered." }));
    expect(screen.getByLabelText("The payment was registered.")).toBeTruthy();
    expect(screen.getByTestId("dialog.success.text").props.children).toBe("The payment was registered.");
    fireEvent.press(screen.getByTestId("dialog.success.accept"));
    await modalsClosed();
    expect(screen.queryByTestId("dialog.success", { includeHiddenElements: true })).toBeNull();
  });

  test("an error over a confirmation leaves the confirmation open beneath it", async () => {
    const accepted = jest.fn();
    render(<DialogHost />);
    act(() => void Messages.confirmation("Do you want to exit from the system?", accepted));
    act(() => void Messages.showError("Exception: An error has ocurred."));
    fireEvent.press(screen.getByTestId("dialog.error.accept"));
    await modalsClosed();
    expect(screen.getByTestId("dialog.confirm")).toBeTruthy();
    fireEvent.press(screen.getByTestId("dialog.confirm.accept"));
    expect(accepted).toHaveBeenCalledTimes(1);
    // The action decides when to close: the dialog is still there.
    expect(screen.getByTestId("dialog.confirm")).toBeTruthy();
    fireEvent.press(screen.getByTestId("dialog.confirm.cancel"));
    await modalsClosed();
    expect(screen.queryByTestId("dialog.confirm", { includeHiddenElements: true })).toBeNull();
  });

  test("a success notice shows its message and goes away by itself", () => {
    jest.useFakeTimers();
    render(<DialogHost />);
    act(() => Messages.showSuccessMessage("Shift started"));
    expect(screen.getByTestId("notice.text").props.children).toBe("Shift started");
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId("notice")).toBeNull();
    jest.useRealTimers();
  });

  test("a tap on a notice puts it away before its time", () => {
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      act(() => Messages.showSuccessMessage("The order is on the way."));
      act(() => fireEvent.press(screen.getByTestId("notice")));
      expect(screen.queryByTestId("notice")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // A reply that comes back before the dialog in front of it has finished closing: a confirmed
  // action's failure (the hide of an undelivered order, a restaurant's request, closing the other
  // session), or the next failure as the courier dismisses one.
  test.each([
    {
      before: "a confirmation's Accept",
      open: () =>
        void Messages.confirmation("Hide it?", (close) => {
          close();
          Messages.showError("Exception: refused");
        }),
      then: () => fireEvent.press(screen.getByTestId("dialog.confirm.accept")),
    },
    {
      before: "an error's Accept",
      open: () => void Messages.showError("Exception: the first"),
      then: () => {
        fireEvent.press(screen.getByTestId("dialog.error.accept"));
        Messages.showError("Exception: refused");
      },
    },
  ])("an error that follows $before at once shows once the dialog before it has closed", async ({ open, then }) => {
    render(
      <StrictMode>
        <DialogHost />
      </StrictMode>,
    );
    act(open);
    act(then);
    expect(presentation.breaches).toEqual([]);
    await modalsClosed();
    expect(await screen.findByTestId("dialog.error.text")).toHaveTextContent("Exception: refused");
    expect(screen.queryByTestId("dialog.confirm", { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId("dialog.error", { includeHiddenElements: true })).toHaveLength(1);
    expect(presentation.breaches).toEqual([]);
  });
});

// The device clipboard against a stand-in of expo-clipboard.
import { clipboardPhone, resetClipboardPhone } from "../../test_support/clipboard_stand_in";
import { platformClipboard } from "./clipboard_impl.native";

jest.mock("expo-clipboard", () => jest.requireActual("../../test_support/clipboard_stand_in").clipboardModule);

beforeEach(() => resetClipboardPhone());

it("puts the text on the system clipboard", async () => {
  await platformClipboard.setText("Av. Reforma 222, CDMX");
  expect(clipboardPhone.text).toBe("Av. Reforma 222, CDMX");
});

it("passes on a refusal of the system's clipboard and leaves it as it was", async () => {
  clipboardPhone.text = "before";
  clipboardPhone.fail = true;
  await expect(platformClipboard.setText("Av. Reforma 222")).rejects.toMatchObject({ code: "ERR_CLIPBOARD_SET" });
  expect(clipboardPhone.text).toBe("before");
});

import { ImageConstants, menuIconPath, menuIconScale } from "./image_constants";

describe("menu icon paths", () => {
  test.each([
    [1, "1.0x"],
    [1.5, "2.0x"],
    [2, "2.0x"],
    [2.6, "3.0x"],
    [3, "3.0x"],
    [4.01, "5.0x"],
    [6, "5.0x"],
    [0.75, "1.0x"],
    [0, "1.0x"],
    [Number.NaN, "1.0x"],
  ])("a device pixel ratio of %p uses the %s folder", (ratio, folder) => {
    expect(ImageConstants.getIconOrder(ratio)).toBe(`assets/images/${folder}/ic_action_order.png`);
    expect(ImageConstants.getIconRestaurant(ratio)).toBe(`assets/images/${folder}/ic_action_restaurant.png`);
    expect(ImageConstants.getIconHistory(ratio)).toBe(`assets/images/${folder}/ic_action_history.png`);
    expect(ImageConstants.getIconHistoryTip(ratio)).toBe(`assets/images/${folder}/ic_action_history_tip.png`);
    expect(ImageConstants.getIconPrinter(ratio)).toBe(`assets/images/${folder}/ic_action_printer.png`);
  });

  test("an already rounded scale names its own folder", () => {
    for (const scale of [1, 2, 3, 4, 5]) {
      expect(menuIconScale(menuIconScale(scale))).toBe(scale);
      expect(menuIconPath("printer", scale)).toBe(`assets/images/${scale}.0x/ic_action_printer.png`);
    }
  });
});

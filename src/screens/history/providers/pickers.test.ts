import { MonthPickerProvider } from "./month_picker_provider";
import { YearPickerProvider } from "./year_picker_provider";

describe("year picker", () => {
  it.each([
    [2024, [2016, 2027]],
    [2016, [2016, 2027]],
    [2027, [2016, 2027]],
    [2028, [2028, 2039]],
  ])("opens %p on the page %p, on the present year", (year, [start, end]) => {
    const picker = new YearPickerProvider(new Date(year, 5, 1));
    expect([picker.start, picker.end, picker.current]).toEqual([start, end, year]);
    expect(picker.years()).toHaveLength(12);
  });

  it("pages back and forward by twelve years and keeps the chosen year", () => {
    const picker = new YearPickerProvider(new Date(2024, 1, 29));
    picker.back();
    expect([picker.start, picker.end]).toEqual([2004, 2015]);
    picker.setCurrent(2010);
    picker.forward();
    picker.forward();
    expect([picker.start, picker.end, picker.current]).toEqual([2028, 2039, 2010]);
    expect(picker.years()[0]).toBe(2028);
  });
  it("stops at the first and last years offered: nothing before or after them is paged to or chosen", () => {
    const picker = new YearPickerProvider(new Date(2027, 0, 3), 2007, 2027);
    expect([picker.canBack(), picker.canForward()]).toEqual([true, false]);
    picker.forward();
    expect(picker.start).toBe(2016);
    picker.back();
    expect([picker.start, picker.end, picker.canBack()]).toEqual([2004, 2015, false]);
    picker.back();
    expect(picker.start).toBe(2004);
    picker.setCurrent(2005);
    expect(picker.current).toBe(2027);
    expect(picker.years().filter((y) => picker.isEnabled(y))).toEqual([2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015]);
  });
});

describe("month picker", () => {
  const first = new Date(2004, 2, 10);
  const last = new Date(2024, 2, 5);

  it("opens on the search date's month and offers only months between the bounds", () => {
    const picker = new MonthPickerProvider(new Date(2024, 0, 20), first, last);
    expect(picker.year).toBe(2024);
    expect(picker.isChosen(0)).toBe(true);
    expect([picker.isEnabled(2), picker.isEnabled(3)]).toEqual([true, false]);
    expect(picker.canForward()).toBe(false);
    picker.choose(5);
    expect(picker.result()).toEqual(new Date(2024, 0, 1));
    picker.choose(1);
    expect(picker.result()).toEqual(new Date(2024, 1, 1));
  });

  it("stops paging at the first year and clamps an initial date outside the bounds", () => {
    const picker = new MonthPickerProvider(new Date(1999, 6, 1), first, last);
    expect(picker.result()).toEqual(new Date(2004, 2, 1));
    expect(picker.canBack()).toBe(false);
    picker.back();
    expect(picker.year).toBe(2004);
    expect([picker.isEnabled(1), picker.isEnabled(2)]).toEqual([false, true]);
  });
});

// The search panel: period, its date, restaurant, payment method and Search.
// Choices change the search values only; the page loads when Search is pressed.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { PaymentMethod } from "../../../responses/order_choices";
import { RestaurantItemResponse } from "../../../responses/restaurants";
import { DatesUtil } from "../../../utils/dates";
import { GeneralStyles } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { HistoryProvider } from "../providers/history_provider";
import { PERIOD_TYPES, type HistorySearchProvider, type PeriodType } from "../providers/history_search_provider";
import { DayPickerField } from "./day_picker_field";
import { DropdownField } from "../../../widgets/dropdown_field";
import { MonthPickerDialog } from "./month_picker_dialog";
import { PickerButton } from "./picker_button";
import { YearPickerDialog } from "./year_picker_dialog";
import { useLayerDrawn } from "../../../widgets/layer_host";

interface FieldProps {
  search: HistorySearchProvider;
  prefix: string;
}

function periodTitle(type: PeriodType): string {
  const s = S.current;
  return { "": s.today, day: s.day, month: s.month, year: s.year }[type];
}

export function FieldDateTypeWidget({ search, prefix }: FieldProps) {
  return (
    <DropdownField
      label={S.current.periodToKnow}
      entries={PERIOD_TYPES.map((type) => ({ key: type || "today", title: periodTitle(type) }))}
      selectedKey={search.type || "today"}
      onSelect={(key) => search.setType(key === "today" ? "" : (key as PeriodType))}
      testID={`${prefix}.search.period`}
    />
  );
}

export function FieldDateDayWidget({ search, prefix }: FieldProps) {
  const { first, last } = search.bounds();
  return (
    <DayPickerField
      value={search.date}
      first={first}
      last={last}
      text={DatesUtil.formatDate(search.date, "dd/MM/yyyy")}
      label={S.current.day}
      onChange={(date) => search.setDate(date)}
      testID={`${prefix}.search.day`}
    />
  );
}

export function FieldDateMonthWidget({ search, prefix }: FieldProps) {
  const [open, setOpen] = useState(false);
  const picker = useLayerDrawn(open);
  const { first, last } = search.bounds();
  return (
    <>
      <PickerButton
        text={DatesUtil.formatDate(search.date, "MM/yyyy")}
        label={S.current.month}
        onPress={() => setOpen(true)}
        testID={`${prefix}.search.month`}
      />
      {picker.drawn ? (
        <MonthPickerDialog
          initial={search.date}
          first={first}
          last={last}
          testID={`${prefix}.monthPicker`}
          layer={{ visible: open, onClosed: picker.onClosed }}
          onClose={(date) => {
            setOpen(false);
            if (date) search.setDate(date);
          }}
        />
      ) : null}
    </>
  );
}

export function FieldDateYearWidget({ search, prefix }: FieldProps) {
  const [open, setOpen] = useState(false);
  const picker = useLayerDrawn(open);
  const { first, last } = search.bounds();
  return (
    <>
      <PickerButton text={DatesUtil.formatDate(search.date, "yyyy")} label={S.current.year} onPress={() => setOpen(true)} testID={`${prefix}.search.year`} />
      {picker.drawn ? (
        <YearPickerDialog
          first={first}
          last={last}
          testID={`${prefix}.yearPicker`}
          layer={{ visible: open, onClosed: picker.onClosed }}
          onClose={(year) => {
            setOpen(false);
            if (year !== null) search.setYear(year);
          }}
        />
      ) : null}
    </>
  );
}

export function FieldRestaurantWidget({ search, prefix }: FieldProps) {
  const entries = [{ key: "0", title: S.current.all }, ...search.restaurants.map((r) => ({ key: String(r.id), title: r.name }))];
  return (
    <DropdownField
      label={S.current.restaurantToKnow}
      entries={entries}
      selectedKey={String(search.restaurant?.id ?? 0)}
      onSelect={(key) => search.setRestaurant(search.restaurants.find((r) => String(r.id) === key) ?? RestaurantItemResponse.empty())}
      testID={`${prefix}.search.restaurant`}
    />
  );
}

export function FieldPaymentMethodWidget({ search, prefix }: FieldProps) {
  const items = PaymentMethod.getItems(S.current);
  return (
    <DropdownField
      label={S.current.paymentMethodToKnow}
      entries={items.map((m) => ({ key: String(m.id), title: m.text }))}
      selectedKey={String(search.paymentMethod?.id ?? 1)}
      onSelect={(key) => search.setPaymentMethod(items.find((m) => String(m.id) === key) ?? items[0]!)}
      testID={`${prefix}.search.paymentMethod`}
    />
  );
}

export function ButtonSearchWidget({ history, prefix }: { history: HistoryProvider; prefix: string }) {
  return (
    <Pressable
      testID={`${prefix}.search.button`}
      accessibilityRole="button"
      accessibilityLabel={S.current.search}
      onPress={() => history.perfomLoadAgain()}
      style={({ pressed }) => [GeneralStyles.buttonPrimary, styles.button, pressed && styles.pressed]}
    >
      <Text style={GeneralStyles.labelButtonPrimary}>{S.current.search}</Text>
    </Pressable>
  );
}

export function HistorySearch({
  search,
  history,
  prefix,
  showRestaurants,
  tablet,
}: {
  search: HistorySearchProvider;
  history: HistoryProvider;
  prefix: string;
  /** The tips search never sends a restaurant, so its page hides the row. */
  showRestaurants: boolean;
  tablet: boolean;
}) {
  useNotifier(search);
  const cell = tablet ? styles.tabletCell : styles.phoneCell;
  return (
    <View style={[styles.panel, tablet && styles.tabletPanel]} testID={`${prefix}.search`}>
      <View style={cell}>
        <FieldDateTypeWidget search={search} prefix={prefix} />
      </View>
      {search.type === "day" ? (
        <View style={[cell, styles.dateCell]}>
          <FieldDateDayWidget search={search} prefix={prefix} />
        </View>
      ) : null}
      {search.type === "month" ? (
        <View style={[cell, styles.dateCell]}>
          <FieldDateMonthWidget search={search} prefix={prefix} />
        </View>
      ) : null}
      {search.type === "year" ? (
        <View style={[cell, styles.dateCell]}>
          <FieldDateYearWidget search={search} prefix={prefix} />
        </View>
      ) : null}
      {showRestaurants && search.restaurants.length >= 2 ? (
        <View style={cell}>
          <FieldRestaurantWidget search={search} prefix={prefix} />
        </View>
      ) : null}
      <View style={cell}>
        <FieldPaymentMethodWidget search={search} prefix={prefix} />
      </View>
      <View style={styles.fullCell}>
        <ButtonSearchWidget history={history} prefix={prefix} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 14, padding: 16 },
  tabletPanel: { flexDirection: "row", flexWrap: "wrap", columnGap: 16 },
  phoneCell: { width: "100%" },
  tabletCell: { flexBasis: "45%", flexGrow: 1 },
  dateCell: { justifyContent: "flex-end" },
  fullCell: { width: "100%" },
  button: { height: 50, minHeight: 50 },
  pressed: { opacity: 0.8 },
});

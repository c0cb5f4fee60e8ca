// What a drawn Switch shows, on either phone: iOS draws it with `value` and
// `disabled`, Android with `on` and `enabled` (react-native's Switch.js).
export function switchState(element: { props: object }): { on: boolean; disabled: boolean } {
  const props = element.props as { value?: boolean; on?: boolean; disabled?: boolean; enabled?: boolean };
  return { on: (props.value ?? props.on) === true, disabled: props.disabled === true || props.enabled === false };
}

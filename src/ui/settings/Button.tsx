// The parental pane's button: its label is its text; the settings panes' own button draws it.

import { Small } from "./Small.tsx";

export type ButtonProps = {
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
  first?: boolean;
};

export function Button({ label, onPress, primary = false, disabled = false, first = false }: ButtonProps) {
  return <Small text={label} onPress={onPress} primary={primary} disabled={disabled} first={first} />;
}
